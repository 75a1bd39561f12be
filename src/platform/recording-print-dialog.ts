import type { PrintDialog } from "./print-dialog.ts";
import { recordCall, type RecordedHost } from "./recorded-host.ts";

/** A print dialog that only records that it was asked to open: "printDialog". */
export function recordingPrintDialog(host: RecordedHost): PrintDialog {
  return { open: () => recordCall(host, "printDialog") } satisfies PrintDialog;
}

import type { PlatformPorts } from "./platform-ports.ts";
import { recordedHostOn, type RecordingTarget } from "./recorded-host.ts";
import { recordingNavigationChannel } from "./recording-navigation-channel.ts";
import { recordingPrintDialog } from "./recording-print-dialog.ts";
import { recordingPrinterPorts } from "./printers/recording-printers.ts";
import { recordingUrlLauncher } from "./recording-url-launcher.ts";

/**
 * The web ports with the launcher, the navigation channel, the print dialog and the thermal
 * printers only recording their calls.
 */
export function recordingPlatformPorts(web: PlatformPorts, page: RecordingTarget): PlatformPorts {
  const host = recordedHostOn(page);
  return {
    ...web,
    urlLauncher: recordingUrlLauncher(host),
    navigationChannel: recordingNavigationChannel(host),
    printers: recordingPrinterPorts(host, page.navigator),
    printDialog: recordingPrintDialog(host),
  } satisfies PlatformPorts;
}

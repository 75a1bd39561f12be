import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { csvFileName, customersCsv, jobsCsv } from "../../backup/csv-export.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  clockProvider,
  customerProvider,
  serviceProvider,
  useValue,
} from "../../providers/app-state.ts";
import type { FileRoute } from "../../platform/file-export.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { FileRouteButtons } from "../shared/FileRouteButtons.tsx";

const csvType = "text/csv;charset=utf-8";

/** The jobs and the customers as two spreadsheet files, with the ways out this browser has. */
function ExportFiles({ onSent }: { readonly onSent: (route: FileRoute) => void }) {
  const texts = useAppLocalizations();
  const clock = useValue(clockProvider);
  const services = useValue(serviceProvider);
  const customers = useValue(customerProvider);
  // Made once per opening, from the lists as they are when the sheet opens.
  const [files] = useState(() => {
    const now = clock.now();
    return [
      {
        file: new File([jobsCsv(services, texts)], csvFileName("jobs", now), { type: csvType }),
        label: texts.translate("data_jobs"),
      },
      {
        file: new File([customersCsv(customers, services, texts)], csvFileName("customers", now), {
          type: csvType,
        }),
        label: texts.translate("data_customers"),
      },
    ];
  });
  return (
    <>
      <Typography variant="bodyMD" component="p">
        {texts.translate("export_csv_ready")}
      </Typography>
      <FileRouteButtons files={files} onSent={onSent} />
    </>
  );
}

export function ExportSheet({
  open,
  onClose,
  onSent,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onSent: (route: FileRoute) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("export_csv_item")}>
      <Box>{open && <ExportFiles onSent={onSent} />}</Box>
    </BottomSheet>
  );
}

/*
 * Turns the job and customer lists into files of the chosen format and offers them for sending.
 * The outer sheet is steered by its format alone: a value opens it and mounts the inner component,
 * which builds the files in an effect, and null closes it and unmounts that component. The lists
 * and the time are captured at mount, so changes to the records while the sheet is open do not
 * alter the files.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { exportFiles } from "../../backup/export-files.ts";
import type { ExportFormat } from "../../backup/export-table.ts";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  clockProvider,
  customerProvider,
  serviceProvider,
  useValue,
} from "../../providers/app-state.ts";
import type { FileRoute } from "../../platform/file-export.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { FileRouteButtons, type LabelledFile } from "../shared/FileRouteButtons.tsx";

type Making =
  | { readonly step: "making" }
  | { readonly step: "ready"; readonly files: readonly LabelledFile[] }
  | { readonly step: "failed" };

/**
 * The Record type makes a new export format fail to compile until it has a title here.
 */
const titles: Readonly<Record<ExportFormat, TextKey>> = {
  csv: "export_csv_item",
  xlsx: "export_xlsx_item",
};

/** The jobs and the customers as two spreadsheet files, with the ways out this browser has. */
function ExportFiles({
  format,
  onSent,
}: {
  readonly format: ExportFormat;
  readonly onSent: (route: FileRoute) => void;
}) {
  const texts = useAppLocalizations();
  const clock = useValue(clockProvider);
  const services = useValue(serviceProvider);
  const customers = useValue(customerProvider);
  const [making, setMaking] = useState<Making>({ step: "making" });
  // Made once per opening, from the lists as they are when the sheet opens.
  const [opened] = useState(() => ({ services, customers, at: clock.now() }));

  // The effect runs again if the texts change, since the labels and the export use them; it still
  // works from the captured lists and time. A result from an earlier run finds isCurrent false and
  // is dropped.
  useEffect(() => {
    let isCurrent = true;
    exportFiles(format, opened.services, opened.customers, texts, opened.at).then(
      (files) =>
        isCurrent &&
        setMaking({
          step: "ready",
          files: files.map(({ kind, file }) => ({
            file,
            label: texts.translate(kind === "jobs" ? "data_jobs" : "data_customers"),
          })),
        }),
      (error: unknown) => {
        console.error(error);
        if (isCurrent) setMaking({ step: "failed" });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [format, opened, texts]);

  switch (making.step) {
    case "making":
      return (
        <Typography variant="bodyMD" component="p" role="status">
          {texts.translate("export_files_making")}
        </Typography>
      );
    case "failed":
      return (
        <Typography role="alert" variant="bodyMD" sx={{ color: "readable.error" }}>
          {texts.translate("export_files_failed")}
        </Typography>
      );
    case "ready":
      return (
        <>
          <Typography variant="bodyMD" component="p">
            {texts.translate("export_csv_ready")}
          </Typography>
          <FileRouteButtons files={making.files} onSent={onSent} />
        </>
      );
  }
}

export function ExportSheet({
  format,
  onClose,
  onSent,
}: {
  /** The sheet is open while it has a format. */
  readonly format: ExportFormat | null;
  readonly onClose: () => void;
  readonly onSent: (route: FileRoute) => void;
}) {
  const texts = useAppLocalizations();
  // The title stays while the sheet slides away.
  const [shownFormat, setShownFormat] = useState<ExportFormat>(format ?? "csv");
  // Setting state during render makes React render again at once, before the old title can be
  // painted. After "xlsx" and then null, shownFormat stays "xlsx", so the closing sheet keeps that
  // title. The key on the inner component gives each format its own fresh capture and a new making
  // step.
  if (format !== null && format !== shownFormat) setShownFormat(format);
  return (
    <BottomSheet
      open={format !== null}
      onClose={onClose}
      title={texts.translate(titles[shownFormat])}
    >
      <Box>{format !== null && <ExportFiles key={format} format={format} onSent={onSent} />}</Box>
    </BottomSheet>
  );
}

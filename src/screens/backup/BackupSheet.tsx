/*
 * Makes a backup file each time the sheet opens and hands it to the buttons that send it on. An
 * effect moves one state value from making, with its progress, to ready or failed, and the render
 * shows the block that fits the step. Once the file has gone out, the time is recorded through the
 * backup status holder and the caller learns the route.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  backupStatusProvider,
  backupToolsProvider,
  clockProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import type { FileRoute } from "../../platform/file-export.ts";
import { FileRouteButtons } from "../shared/FileRouteButtons.tsx";
import { ProgressLine } from "../shared/ProgressLine.tsx";

type Making =
  | { readonly step: "making"; readonly fraction: number }
  | { readonly step: "ready"; readonly file: File }
  | { readonly step: "failed" };

/**
 * Makes the backup file as soon as it opens, then offers the ways out this browser has. The
 * file is made first so that the tap that shares or saves it is still fresh to the browser.
 */
export function BackupSheet({
  open,
  onClose,
  onSent,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The file went on by `route`; the sheet is closing. */
  readonly onSent: (route: FileRoute) => void;
}) {
  const texts = useAppLocalizations();
  const backupTools = useHolder(backupToolsProvider);
  const clock = useValue(clockProvider);
  const backupStatus = useHolder(backupStatusProvider);
  const [making, setMaking] = useState<Making>({ step: "making", fraction: 0 });

  // Closing does not itself end the run; the cleanup only clears isCurrent, so late progress, a
  // late file or a late failure is dropped. After a close and reopen during a run, two runs may
  // overlap, and only the second can set the state.
  useEffect(() => {
    if (!open) return undefined;
    let isCurrent = true;
    // The state outlives a close, so without this reset a second opening would start with the
    // former file or failure on show.
    setMaking({ step: "making", fraction: 0 });
    backupTools()
      .makeBackup((fraction) => {
        if (isCurrent) setMaking({ step: "making", fraction });
      })
      .then(
        ({ file }) => isCurrent && setMaking({ step: "ready", file }),
        (error: unknown) => {
          console.error(error);
          if (isCurrent) setMaking({ step: "failed" });
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [open, backupTools]);

  // The record is started but not awaited: if it is rejected, the error is logged and the caller
  // still hears that the file was sent.
  const onFileSent = (route: FileRoute) => {
    backupStatus()
      .recordBackup(clock.now())
      .catch((error: unknown) => console.error(error));
    onSent(route);
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("dialog_backup_title")}>
      <Box>
        {making.step === "making" && (
          <ProgressLine label={texts.translate("backup_making")} fraction={making.fraction} />
        )}
        {making.step === "ready" && (
          <>
            <Typography variant="bodyMD" component="p">
              {texts.translate("backup_ready")}
            </Typography>
            <Typography variant="bodySM" component="p" sx={{ my: 1, overflowWrap: "anywhere" }}>
              {making.file.name}
            </Typography>
            <FileRouteButtons
              files={[{ file: making.file, label: making.file.name }]}
              onSent={onFileSent}
            />
          </>
        )}
        {making.step === "failed" && (
          <Typography role="alert" variant="bodyMD" sx={{ color: "readable.error" }}>
            {texts.translate("backup_failed")}
          </Typography>
        )}
      </Box>
    </BottomSheet>
  );
}

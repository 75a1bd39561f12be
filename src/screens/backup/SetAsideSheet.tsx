/*
 * Exports the records set aside as one file and offers their deletion once the shared state says
 * they were exported. Opening the sheet starts the archive, sending it marks the export, and that
 * mark brings up the delete button. The button swaps the sheet for a question, and only a yes
 * there closes everything and runs the deletion. The sheet and the question are never open
 * together, as both depend on isAsking.
 */
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { clockProvider, setAsideProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { sentTextKey } from "../../platform/file-export.ts";
import { FileRouteButtons } from "../shared/FileRouteButtons.tsx";
import { useWrite } from "../shared/use-write.ts";

type Making =
  | { readonly step: "making" }
  | { readonly step: "ready"; readonly file: File }
  | { readonly step: "failed" };

/**
 * The records set aside: exported as one zip, made as the sheet opens so the tap that shares
 * it is still fresh, and once exported, deleted.
 */
export function SetAsideSheet({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const clock = useValue(clockProvider);
  // This comes from the provider and not from local state, so the delete button shows on a later
  // opening too, whatever step the new archive is at.
  const { isExported } = useValue(setAsideProvider);
  const notifier = useHolder(setAsideProvider);
  const [making, setMaking] = useState<Making>({ step: "making" });
  const [isAsking, setAsking] = useState(false);
  const messages = useAppMessages();
  const write = useWrite();

  // The effect follows open and not isAsking, so the question hiding the sheet does not start a
  // second archive; after a no, the same file is still there.
  useEffect(() => {
    if (!open) return undefined;
    let isCurrent = true;
    setMaking({ step: "making" });
    notifier()
      .archive(clock.now())
      .then(
        (file) => isCurrent && setMaking({ step: "ready", file }),
        (error: unknown) => {
          console.error(error);
          if (isCurrent) setMaking({ step: "failed" });
        },
      );
    // The archive call goes on after a close, but its file or error no longer reaches the state,
    // where it could replace the result of a newer opening.
    return () => {
      isCurrent = false;
    };
  }, [open, notifier, clock]);

  // The sheet is closed before the deletion starts, so the outcome is told by a message and not in
  // the sheet. The write gets both texts up front, one for success and one for failure.
  const onDelete = () => {
    onClose();
    void write(() => notifier().deleteAll(), {
      done: texts.translate("set_aside_deleted"),
      failed: texts.translate("set_aside_delete_failed"),
      durationMs: shortMessageMs,
    });
  };

  return (
    <>
      <BottomSheet
        open={open && !isAsking}
        onClose={onClose}
        title={texts.translate("set_aside_title")}
      >
        <Box>
          <Typography variant="bodyMD" component="p">
            {texts.translate("set_aside_sheet_text")}
          </Typography>
          {making.step === "making" && (
            <Typography variant="bodySM" component="p" role="status" sx={{ pt: 2 }}>
              {texts.translate("set_aside_making")}
            </Typography>
          )}
          {making.step === "ready" && (
            <>
              <Typography variant="labelMD" component="h3" sx={{ pt: 2 }}>
                {texts.translate("set_aside_export")}
              </Typography>
              <Typography variant="bodySM" component="p" sx={{ my: 1, overflowWrap: "anywhere" }}>
                {making.file.name}
              </Typography>
              <FileRouteButtons
                files={[{ file: making.file, label: making.file.name }]}
                isMain={!isExported}
                onSent={(route) => {
                  // Marking the export makes isExported true, which shows the delete button and
                  // takes the main style from the send buttons through isMain.
                  notifier().markExported();
                  messages.show(texts.translate(sentTextKey(route, "set_aside_exported")), {
                    durationMs: shortMessageMs,
                  });
                }}
              />
            </>
          )}
          {making.step === "failed" && (
            <Typography role="alert" variant="bodyMD" sx={{ pt: 2, color: "readable.error" }}>
              {texts.translate("set_aside_export_failed")}
            </Typography>
          )}
          {isExported && (
            <Button
              variant="outlined"
              color="error"
              fullWidth
              startIcon={<DeleteOutline />}
              onClick={() => setAsking(true)}
              sx={{ mt: 1.5, minHeight: 48 }}
            >
              {texts.translate("set_aside_delete")}
            </Button>
          )}
        </Box>
      </BottomSheet>
      <AskDialog
        open={open && isAsking}
        title={texts.translate("set_aside_delete_title")}
        content={texts.translate("set_aside_delete_content")}
        noLabel={texts.translate("common_cancel")}
        yesLabel={texts.translate("set_aside_delete")}
        yesColor="error"
        onAnswer={(isYes) => {
          // Reset on either answer, because this component keeps its state while closed: left
          // true, the next opening would show the question in place of the sheet. After a no, open
          // is still true and the sheet comes back; after a yes, onDelete asks the parent to close
          // it.
          setAsking(false);
          if (isYes) onDelete();
        }}
      />
    </>
  );
}

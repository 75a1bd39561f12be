/*
 * Offers two actions on the kept data and puts a question in front of the delete. The sheet and
 * the question take turns: the parent's `open` must be true for either to show, and a local flag
 * picks which one. The work itself is left to the parent's callbacks.
 */
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Restore from "@mui/icons-material/Restore";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { BottomSheet } from "../shared/BottomSheet.tsx";

/** The data the last restore replaced: brought back through a restore of its own, or deleted. */
export function KeptDataSheet({
  open,
  onClose,
  onBringBack,
  onDelete,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Called straight from the tap, with no question from this component.
   */
  readonly onBringBack: () => void;
  /**
   * Called only after a yes. `onClose` is not called in that case, so the parent has to close the
   * sheet itself.
   */
  readonly onDelete: () => void;
}) {
  const texts = useAppLocalizations();
  const [isAsking, setAsking] = useState(false);
  return (
    <>
      <BottomSheet
        open={open && !isAsking}
        onClose={onClose}
        title={texts.translate("before_restore_title")}
      >
        <Box>
          <Typography variant="bodyMD" component="p">
            {texts.translate("before_restore_subtitle")}
          </Typography>
          <Stack spacing={1.5} sx={{ pt: 2 }}>
            <Button
              variant="contained"
              startIcon={<Restore />}
              onClick={onBringBack}
              sx={{ minHeight: 48 }}
            >
              {texts.translate("before_restore_bring_back")}
            </Button>
            <Button
              variant="outlined"
              color="error"
              startIcon={<DeleteOutline />}
              onClick={() => setAsking(true)}
              sx={{ minHeight: 48 }}
            >
              {texts.translate("before_restore_delete")}
            </Button>
          </Stack>
        </Box>
      </BottomSheet>
      <AskDialog
        open={open && isAsking}
        title={texts.translate("before_restore_delete_title")}
        content={texts.translate("before_restore_delete_content")}
        noLabel={texts.translate("common_cancel")}
        yesLabel={texts.translate("before_restore_delete")}
        yesColor="error"
        onAnswer={(isYes) => {
          // Cleared on both answers, because the component may stay mounted between openings; left
          // true, the next opening would start with the question instead of the sheet. A no closes
          // everything rather than going back to the sheet.
          setAsking(false);
          if (isYes) onDelete();
          else onClose();
        }}
      />
    </>
  );
}

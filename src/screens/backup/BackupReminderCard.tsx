/*
 * Draws a titled section with one line of explanation and two buttons. It keeps no state and
 * starts no backup: the parent says whether a backup exists and gets each tap back through a
 * callback, so showing and hiding the card is the parent's job too.
 */
import CloudUpload from "@mui/icons-material/CloudUpload";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

/** Home's nudge to back up: the shop's only copy is on this phone. */
export function BackupReminderCard({
  hasBackup,
  onBackUp,
  onLater,
}: {
  /**
   * Picks the explanation only: true gives the text for an old backup, false the one for a shop
   * that never made any.
   */
  readonly hasBackup: boolean;
  readonly onBackUp: () => void;
  readonly onLater: () => void;
}) {
  const texts = useAppLocalizations();
  // Joins the section to its heading for screen readers; a generated id cannot clash with another
  // element on the screen.
  const titleId = useId();
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ mx: 2.5, mt: 3, p: 2 }}>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <CloudUpload color="primary" aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" variant="headingXS">
            {texts.translate("backup_reminder_title")}
          </Typography>
          <Typography variant="bodySM" component="p" sx={{ mt: 0.5, color: "text.secondary" }}>
            {texts.translate(hasBackup ? "backup_reminder_old" : "backup_reminder_never")}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1.5 }}>
        <Button onClick={onLater} sx={{ minHeight: ({ shape }) => shape.touchTarget }}>
          {texts.translate("backup_reminder_later")}
        </Button>
        <Button
          variant="contained"
          onClick={onBackUp}
          sx={{ minHeight: ({ shape }) => shape.touchTarget }}
        >
          {texts.translate("backup_reminder_now")}
        </Button>
      </Box>
    </Card>
  );
}

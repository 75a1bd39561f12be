/*
 * Shows one photo in a dialog without a visible surface. A hook turns the path into a URL, and its
 * state decides the content: the image when shown, a message when missing, and just the close
 * button otherwise. There is no open flag, so the caller mounts the dialog to show it and has to
 * unmount it when asked to close.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { usePhotoUrl } from "../shared/use-photo-url.ts";

interface PhotoViewerDialogProps {
  readonly path: string;
  readonly onClose: () => void;
}

/** The profile photo whole, on no background of its own, with a round close button. */
export function PhotoViewerDialog({ path, onClose }: PhotoViewerDialogProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const photo = usePhotoUrl(path);
  // Names the dialog for screen readers, as it has no visible title, and doubles as the image's
  // alt text.
  const title = texts.translate("common_view_photo");
  const closeLabel = texts.translate("common_close");
  useBackHandler(() => {
    onClose();
    return true;
  });
  // At MUI's default spacing the wrapper's top and right padding is 24 px. The button is 44 px
  // wide, so its centre, 22 px in, sits almost on the corner of the photo area. The paper's margin
  // is 16 px a side, and 2 × 16 gives the 32 px that its maximum width leaves out.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": title,
          sx: {
            m: 2,
            bgcolor: "transparent",
            boxShadow: "none",
            overflow: "visible",
            maxWidth: "calc(100% - 32px)",
          },
        },
      }}
    >
      <Box sx={{ position: "relative", pt: 3, pr: 3 }}>
        {photo.state === "shown" && (
          <Box
            component="img"
            src={photo.url}
            alt={title}
            sx={{
              display: "block",
              maxWidth: "100%",
              maxHeight: "calc(100dvh - 120px)",
              objectFit: "contain",
              borderRadius: "8px",
            }}
          />
        )}
        {photo.state === "missing" && (
          <Typography
            role="status"
            variant="bodyMD"
            sx={{ p: 3, borderRadius: "8px", bgcolor: "background.paper", color: "text.primary" }}
          >
            {texts.translate("common_photo_failed")}
          </Typography>
        )}
        <IconButton
          aria-label={closeLabel}
          onClick={onClose}
          sx={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            color: theme.palette.fixed.white,
            bgcolor: "rgba(0, 0, 0, 0.7)",
            "&:hover": { bgcolor: "rgba(0, 0, 0, 0.85)" },
          }}
        >
          <Close />
        </IconButton>
      </Box>
    </Dialog>
  );
}

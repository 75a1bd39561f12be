/*
 * Draws the photo field of the note form as a box 120 high, in one of four looks: the image, a
 * message that it failed, a prompt to add one, or blank while it loads. It holds no photo of its
 * own; taps go out through the callbacks, and the new state comes back in `photo`.
 */
import AddAPhoto from "@mui/icons-material/AddAPhoto";
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { PhotoUrl } from "../shared/use-photo-url.ts";

interface PhotoBoxProps {
  readonly photo: PhotoUrl;
  readonly onChoose: () => void;
  /**
   * Called straight from the tap, with no question asked first.
   */
  readonly onRemove: () => void;
}

/**
 * The chosen photo, or a prompt to add one; tapping it opens the source sheet. A stored photo
 * whose file cannot be read says so, and can still be changed or removed.
 */
export function PhotoBox({ photo, onChoose, onRemove }: PhotoBoxProps) {
  const texts = useAppLocalizations();
  // True for a photo still loading and for one whose file is missing, not just for one on view.
  // Both therefore get the "change" label and the remove button.
  const hasPhoto = photo.state !== "none";
  // The remove button lies over the choosing button as its sibling, not inside it. Buttons may not
  // be nested in HTML, and a tap on a nested one would bubble up and open the source sheet as
  // well. The relative position is what pins it to the corner.
  return (
    <Box sx={{ position: "relative", height: 120 }}>
      <ButtonBase
        onClick={onChoose}
        aria-label={texts.translate(hasPhoto ? "common_change_photo" : "common_add_photo")}
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: ({ shape }) => shape.tile,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          gap: 1,
          // The dashed frame marks the empty box only; with a photo the border is 0, so the image
          // reaches the edges.
          border: ({ palette }) =>
            hasPhoto ? 0 : `1.5px dashed ${alpha(palette.fixed.accent, 0.6)}`,
          // A plain surface: the accent text reads below 4.5:1 on an accent tint.
          bgcolor: "background.paper",
          color: "readable.accent",
        }}
      >
        {photo.state === "shown" ? (
          <Box
            component="img"
            src={photo.url}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : photo.state === "missing" ? (
          <Typography variant="bodySM" component="span" sx={{ color: "readable.muted" }}>
            {texts.translate("common_photo_failed")}
          </Typography>
        ) : photo.state === "none" ? (
          <>
            <AddAPhoto aria-hidden sx={{ fontSize: 32 }} />
            <Typography variant="labelLG" component="span">
              {texts.translate("common_add_photo")}
            </Typography>
          </>
        ) : null}
      </ButtonBase>
      {hasPhoto && (
        <IconButton
          aria-label={texts.translate("common_remove_photo")}
          onClick={onRemove}
          size="small"
          sx={{
            position: "absolute",
            top: 4,
            right: 4,
            width: 44,
            height: 44,
            color: "fixed.white",
            bgcolor: "rgba(0, 0, 0, 0.6)",
            "&:hover": { bgcolor: "rgba(0, 0, 0, 0.75)" },
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/*
 * Offers the places a photo can come from in a bottom sheet, one row for each entry of a fixed
 * table. A tap closes the sheet and passes the chosen source to the parent, which starts the
 * picker; the sheet itself holds no state and never sees the photo.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CameraAlt from "@mui/icons-material/CameraAlt";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { indonesianTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { ToneName } from "../../core/theme/app-palette.ts";
import type { ImageSource } from "../../platform/image-picker.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";

interface PhotoSourceSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Called straight from the tap, so the browser lets the file chooser open. */
  readonly onPick: (source: ImageSource) => void;
}

/**
 * Rows appear in this order. An added entry needs a source the picker accepts and a text key, and
 * no change to the markup below.
 */
const sources: readonly {
  /**
   * Doubles as the React key of the row, so no two entries may share a source.
   */
  readonly source: ImageSource;
  readonly label: TextKey;
  readonly icon: SvgIconComponent;
  /**
   * Completes a palette key for the icon's circle: "lightBlue" becomes "fixed.lightBlue".
   */
  readonly tone: ToneName;
}[] = [
  { source: "camera", label: "common_take_photo", icon: CameraAlt, tone: "accent" },
  {
    source: "gallery",
    label: "common_choose_gallery",
    icon: PhotoLibrary,
    tone: "lightBlue",
  },
];

/** Where the photo comes from: the camera or the gallery, named in Indonesian in both languages. */
export function PhotoSourceSheet({ open, onClose, onPick }: PhotoSourceSheetProps) {
  // Used only for the sheet's accessible label, which follows the app's language, unlike the row
  // texts.
  const texts = useAppLocalizations();
  return (
    <BottomSheet open={open} onClose={onClose} label={texts.translate("common_photo")} isFlush>
      <List disablePadding>
        {sources.map(({ source, label, icon: Icon, tone }) => (
          <ListItemButton
            key={source}
            onClick={() => {
              // The parent's onClose only sets state, so the picker still starts within the same
              // tap. Waiting here, say for the sheet to slide away, could make the browser refuse
              // to open the chooser.
              onClose();
              onPick(source);
            }}
            sx={{ gap: 2, px: 3, py: 1.5 }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                bgcolor: `fixed.${tone}`,
                color: "fixed.white",
              }}
            >
              <Icon aria-hidden />
            </Box>
            <Typography variant="bodyMD" sx={{ fontWeight: 500 }}>
              {indonesianTexts.translate(label)}
            </Typography>
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  );
}

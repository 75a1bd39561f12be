/*
 * Offers one or two actions for the profile photo in a bottom sheet. The photo path decides the
 * entries: with null only picking is offered; with a path, viewing comes first and the pick entry
 * is worded as a change. Each entry closes the sheet and then hands its action to the parent.
 */
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import Visibility from "@mui/icons-material/Visibility";
import type SvgIcon from "@mui/material/SvgIcon";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { BottomSheet } from "../shared/BottomSheet.tsx";

interface ProfileOptionsSheetProps {
  readonly open: boolean;
  /** The photo path as it was when the card was drawn. */
  readonly photoPath: string | null;
  readonly onClose: () => void;
  readonly onViewPhoto: (path: string) => void;
  /** Called straight from the tap, so the browser lets the file chooser open. */
  readonly onPickPhoto: () => void;
}

function SheetEntry(props: {
  /**
   * The icon component itself, not an element, so the entry can set its props.
   */
  readonly icon: typeof SvgIcon;
  readonly label: string;
  readonly onClick: () => void;
}) {
  const theme = useTheme();
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon } = props;
  return (
    <ListItemButton onClick={props.onClick} sx={{ minHeight: 56, px: 3 }}>
      <ListItemIcon sx={{ color: theme.palette.fixed.accent, minWidth: 44 }}>
        <Icon aria-hidden />
      </ListItemIcon>
      <ListItemText primary={props.label} slotProps={{ primary: { variant: "labelLG" } }} />
    </ListItemButton>
  );
}

/** View the photo when there is one; pick one, or change it. */
export function ProfileOptionsSheet(props: ProfileOptionsSheetProps) {
  const texts = useAppLocalizations();
  const { photoPath, onClose } = props;
  return (
    <BottomSheet
      open={props.open}
      onClose={onClose}
      label={texts.translate("common_photo")}
      isFlush
    >
      {photoPath !== null && (
        <SheetEntry
          icon={Visibility}
          label={texts.translate("common_view_photo")}
          onClick={() => {
            // Closing has to come first. The settings screen keeps one value for what is open: its
            // close sets null, and viewing sets the viewer. The other way round null would win and
            // the viewer would not open.
            onClose();
            props.onViewPhoto(photoPath);
          }}
        />
      )}
      <SheetEntry
        icon={PhotoLibrary}
        label={texts.translate(photoPath === null ? "common_pick_photo" : "common_change_photo")}
        onClick={() => {
          onClose();
          props.onPickPhoto();
        }}
      />
    </BottomSheet>
  );
}

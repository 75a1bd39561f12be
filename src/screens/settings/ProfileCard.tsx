/*
 * Draws the profile card: a photo tile, the name, the ID, an active mark and an edit button. The
 * profile data comes from the settings object, and the two tap targets only call back, so changing
 * the photo or the text is the parent's work. The photo path becomes a URL through a hook, and a
 * person icon takes the photo's place whenever no image is ready.
 */
import Edit from "@mui/icons-material/Edit";
import Person from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { SettingsState } from "../../providers/app-state.ts";
import { usePhotoUrl } from "../shared/use-photo-url.ts";

interface ProfileCardProps {
  readonly settings: SettingsState;
  readonly onPhotoTap: () => void;
  readonly onEdit: () => void;
}

/**
 * In px, for both sides of the tile. The image covers the tile, so a photo that is not square
 * loses its edges rather than being stretched.
 */
const photoSize = 64;

function PhotoTile({ path, onTap }: { readonly path: string | null; readonly onTap: () => void }) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // The settings hold null for no photo while the hook takes undefined, hence the conversion. Any
  // state but "shown" gives the icon, and the tile keeps its size and its tap.
  const photo = usePhotoUrl(path ?? undefined);
  return (
    <ButtonBase
      aria-label={texts.translate("common_photo")}
      aria-haspopup="dialog"
      onClick={onTap}
      sx={{
        flex: "none",
        width: photoSize,
        height: photoSize,
        borderRadius: "16px",
        overflow: "hidden",
        bgcolor: theme.palette.fixed.accent,
        color: theme.palette.fixed.white,
      }}
    >
      {photo.state === "shown" ? (
        <Box
          component="img"
          src={photo.url}
          alt=""
          sx={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <Person aria-hidden sx={{ fontSize: 36 }} />
      )}
    </ButtonBase>
  );
}

/** The technician's photo, name, ID and status, with the pencil that edits them. */
export function ProfileCard({ settings, onPhotoTap, onEdit }: ProfileCardProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // A minWidth of 0 lets the text column shrink below its content's width; together with breaking
  // anywhere, a long name without spaces wraps instead of pushing the edit button out. The ID's
  // label comes from the English texts whatever the app's language, while the active mark is
  // translated.
  return (
    <Card sx={{ p: 2.5, display: "flex", alignItems: "center", gap: 2 }}>
      <PhotoTile path={settings.profileImagePath} onTap={onPhotoTap} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="headingXS"
          component="p"
          data-testid="technician-name"
          sx={{ overflowWrap: "anywhere" }}
        >
          {settings.technicianName}
        </Typography>
        <Typography
          variant="bodySM"
          component="p"
          data-testid="technician-id"
          sx={{ color: "text.secondary", overflowWrap: "anywhere" }}
        >
          {`${englishTexts.translate("common_technician_id")}: ${settings.technicianId}`}
        </Typography>
        <Box sx={{ mt: 0.5, display: "flex", alignItems: "center", gap: 0.75 }}>
          <Box
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: theme.palette.fixed.green }}
          />
          <Typography
            variant="labelMD"
            component="p"
            sx={{ color: theme.palette.readable.onTint.green }}
          >
            {texts.translate("settings_profile_active")}
          </Typography>
        </Box>
      </Box>
      <IconButton
        aria-label={texts.translate("common_edit_profile")}
        onClick={onEdit}
        sx={{ flex: "none", width: 48, height: 48, color: theme.palette.fixed.accent }}
      >
        <Edit />
      </IconButton>
    </Card>
  );
}

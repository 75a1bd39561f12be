/*
 * Lays out the top row of Home: a photo tile, the role with the greeting and name, and the bell
 * button. The parent supplies the values and the bell's handler; the header turns the overdue
 * count into badge text once and uses that for both the drawn badge and the button's spoken label.
 * PhotoTile resolves the image path on its own, so a photo that is not there affects the tile
 * alone.
 */
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Person from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { usePhotoUrl } from "../shared/use-photo-url.ts";
import { badgeText } from "./badge-text.ts";

interface HomeHeaderProps {
  readonly greeting: string;
  readonly technicianName: string;
  /**
   * Null stands for no picture; PhotoTile passes it on as undefined.
   */
  readonly profileImagePath: string | null;
  /**
   * The full count, not capped by the caller: badgeText does the shortening.
   */
  readonly overdueCount: number;
  readonly onBell: () => void;
}

/**
 * Width and height in pixels of the photo tile; the bell button sets its own 48 separately.
 */
const tileSize = 48;

function PhotoTile({ path }: { readonly path: string | null }) {
  const theme = useTheme();
  // Only the state "shown" is drawn from a url. Each other state falls back to the person icon
  // inside the same fixed box, so the header does not shift when the photo appears. The image has
  // an empty alt because the name stands beside it as text.
  const photo = usePhotoUrl(path ?? undefined);
  return (
    <Box
      data-testid="photo-tile"
      sx={{
        flex: "none",
        width: tileSize,
        height: tileSize,
        borderRadius: "14px",
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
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
        <Person aria-hidden sx={{ fontSize: 28 }} />
      )}
    </Box>
  );
}

/** The technician's photo, the greeting and the bell with its count of overdue jobs. */
export function HomeHeader(props: HomeHeaderProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // Null for a count of 0 or less, which removes the badge and leaves the label bare. A count of 3
  // gives the label followed by "(3)", and 12 gives "(9+)". The drawn badge is hidden from screen
  // readers because the label already carries the number.
  const badge = badgeText(props.overdueCount);
  // The same words in both languages, as the notifications screen's title.
  const bellLabel = indonesianTexts.translate("notifications_title");
  // The bell is positioned relative so that the badge's top and right offsets count from the
  // button. Its hover rule repeats the card colour, as IconButton would otherwise swap in its own
  // translucent hover background.
  return (
    <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2.5 }}>
      <PhotoTile path={props.profileImagePath} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="overline"
          component="p"
          sx={{ display: "block", color: theme.palette.readable.muted }}
        >
          {texts.translate("home_role_technician")}
        </Typography>
        <Typography component="h1" variant="headingXS" noWrap sx={{ color: "text.primary" }}>
          {`${props.greeting}, ${props.technicianName}`}
        </Typography>
      </Box>
      <IconButton
        aria-label={badge ? `${bellLabel} (${badge})` : bellLabel}
        onClick={props.onBell}
        sx={{
          position: "relative",
          flex: "none",
          width: 48,
          height: 48,
          bgcolor: theme.palette.scheme.card,
          color: "text.primary",
          boxShadow: theme.shadow.card,
          "&:hover": { bgcolor: theme.palette.scheme.card },
        }}
      >
        <NotificationsOutlined aria-hidden />
        {badge && (
          <Box
            component="span"
            data-testid="bell-badge"
            aria-hidden
            sx={{
              position: "absolute",
              top: 4,
              right: 4,
              minWidth: 18,
              height: 18,
              px: "4px",
              borderRadius: "9px",
              display: "grid",
              placeItems: "center",
              // The red shade made for white text: on the bare red it reads at 3.6:1 only.
              bgcolor: theme.palette.readable.behindWhite.red,
              color: theme.palette.fixed.white,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1,
            }}
          >
            {badge}
          </Box>
        )}
      </IconButton>
    </Box>
  );
}

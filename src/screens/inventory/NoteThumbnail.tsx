/*
 * Turns a note's image path into a small square picture for a list row, with an icon when there is
 * nothing to show. While the photo loads the tinted square stays empty, so the icon does not flash
 * up first.
 */
import Inventory2 from "@mui/icons-material/Inventory2";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { usePhotoUrl } from "../shared/use-photo-url.ts";

/** The note's photo in a 44 x 44 rounded square, or the inventory icon without one. */
export function NoteThumbnail({ imagePath }: { readonly imagePath: string | null }) {
  // The note holds null for no photo, while the hook is given undefined.
  const photo = usePhotoUrl(imagePath ?? undefined);
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flex: "none",
        borderRadius: ({ shape }) => shape.smallTile,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        // A function of the theme because alpha works on an actual colour value; a palette key
        // such as "fixed.accent" is understood by sx but not by alpha.
        bgcolor: ({ palette }) => alpha(palette.fixed.accent, 0.12),
        color: "fixed.accent",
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
        photo.state !== "loading" && <Inventory2 fontSize="small" />
      )}
    </Box>
  );
}

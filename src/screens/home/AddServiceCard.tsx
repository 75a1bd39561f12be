/*
 * Draws a full-width gradient button with a title and description on the left and a plus sign in a
 * translucent circle on the right. It holds no state: the texts arrive already translated, and a
 * tap goes straight to the caller's handler.
 */
import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";

interface AddServiceCardProps {
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

// Keeps the white texts legible over the lighter end of the gradient.
const textShadow = "0 1px 2px rgba(0, 0, 0, 0.25)";

/** The big shortcut to a new repair job. */
export function AddServiceCard({ title, description, onTap }: AddServiceCardProps) {
  // The theme's card shadow is not used here, since this card builds a coloured one from the
  // accent.
  const { palette, shape } = useTheme();
  // The accent has to be a six-digit hex colour, because the shadow appends 4D to it as the alpha:
  // 77 / 255, about 30 %. An rgb() value would give invalid CSS there, and the browser would drop
  // the whole shadow.
  const { fixed } = palette;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        p: 2.5,
        gap: 2,
        justifyContent: "space-between",
        textAlign: "start",
        borderRadius: shape.card,
        color: fixed.white,
        background: `linear-gradient(135deg, ${fixed.accent}, ${fixed.lightBlue})`,
        boxShadow: `0 6px 16px ${fixed.accent}4D`,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="headingXS" component="span" sx={{ display: "block", textShadow }}>
          {title}
        </Typography>
        <Typography variant="bodySM" component="span" sx={{ display: "block", textShadow }}>
          {description}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: "none",
          width: 44,
          height: 44,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          bgcolor: "rgba(255, 255, 255, 0.25)",
        }}
      >
        <Add aria-hidden />
      </Box>
    </ButtonBase>
  );
}

/*
 * Frames any content passed to it as a titled card, so that the statistics sections share one look
 * and one heading level.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/** A card of the weekly overview with its title and the line that explains it. */
export function StatsCard({
  title,
  description,
  children,
}: {
  readonly title: string;
  readonly description: string;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  // The label repeats the heading's text because a section counts as a landmark for screen readers
  // only when it has a name.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 2.5,
        borderRadius: theme.shape.card,
        bgcolor: theme.palette.scheme.card,
        boxShadow: theme.shadow.card,
      }}
    >
      <Typography component="h2" variant="headingXS" sx={{ color: "text.primary" }}>
        {title}
      </Typography>
      <Typography
        variant="bodySM"
        component="p"
        sx={{ color: theme.palette.readable.muted, mb: 2 }}
      >
        {description}
      </Typography>
      {children}
    </Box>
  );
}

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
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 2.5,
        borderRadius: "16px",
        bgcolor: theme.palette.scheme.card,
        boxShadow: theme.palette.mode === "light" ? "0 2px 8px rgba(0, 0, 0, 0.06)" : "none",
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

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

interface PlaceholderPageProps {
  readonly title: string;
  /** Shows a back arrow with this accessible name when given. */
  readonly back?: { readonly label: string; readonly onBack: () => void };
  readonly children?: ReactNode;
}

/** A plain page with its title, standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, back, children }: PlaceholderPageProps) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, position: "relative", justifyContent: "center" }}>
          {back && (
            <IconButton
              aria-label={back.label}
              onClick={back.onBack}
              edge="start"
              color="inherit"
              sx={{ position: "absolute", left: 8, width: 48, height: 48 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="headingXS" noWrap sx={{ px: 7 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: "auto", p: 3, color: "text.primary" }}>{children}</Box>
    </Box>
  );
}

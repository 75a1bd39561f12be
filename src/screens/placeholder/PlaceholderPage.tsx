import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { PageBar } from "../shared/PageBar.tsx";

interface PlaceholderPageProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/** A plain page with its title, standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, onBack, children }: PlaceholderPageProps) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <PageBar title={title} onBack={onBack} />
      <Box sx={{ flex: 1, overflow: "auto", p: 3, color: "text.primary" }}>{children}</Box>
    </Box>
  );
}

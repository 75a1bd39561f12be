import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode, Ref } from "react";

interface StepPageProps {
  readonly title: string;
  readonly description: string;
  readonly children: ReactNode;
  /** The page's own scroll container, for lists laid out against it. */
  readonly scrollRef?: Ref<HTMLDivElement>;
}

/** One page of the wizard: its title, a line saying what it asks, and its content, scrolling. */
export function StepPage({ title, description, children, scrollRef }: StepPageProps) {
  return (
    <Box
      ref={scrollRef}
      sx={{ height: "100%", overflowY: "auto", position: "relative", px: 3, pt: 1, pb: 3 }}
    >
      <Typography component="h2" variant="headingSM" sx={{ color: "text.primary" }}>
        {title}
      </Typography>
      <Typography variant="bodyMD" component="p" sx={{ color: "readable.muted", mt: 0.5, mb: 3 }}>
        {description}
      </Typography>
      {children}
    </Box>
  );
}

import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface SheetFrameProps {
  readonly open: boolean;
  /** Any way of closing the sheet but its own buttons: a tap outside, Escape, the phone's back. */
  readonly onClose: () => void;
  readonly title: string;
  /** Stands at the end of the title row. */
  readonly titleAction?: ReactNode;
  /** Space kept free under the sheet, such as the on-screen keyboard, in CSS px. */
  readonly bottomInset?: number;
  readonly children?: ReactNode;
}

/** A bottom sheet over the whole app, announced as a dialog; the phone's back closes it first. */
export function SheetFrame({
  open,
  onClose,
  title,
  titleAction,
  bottomInset = 0,
  children,
}: SheetFrameProps) {
  const titleId = useId();
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": titleId,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: "background.paper",
            maxHeight: `calc(100dvh - 48px - ${bottomInset}px)`,
            bottom: bottomInset,
            transition: "bottom 120ms ease-out",
          },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 1.5, pb: "calc(24px + env(safe-area-inset-bottom))" }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mb: 2 }}
        />
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 44, mb: 2 }}>
          <Typography
            id={titleId}
            component="h2"
            variant="headingXS"
            sx={{ flex: 1, color: "text.primary" }}
          >
            {title}
          </Typography>
          {titleAction}
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}

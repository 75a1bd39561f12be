/*
 * Wraps MUI's Drawer as a bottom sheet whose open state belongs to the parent: backdrop, Escape
 * and back only call onClose. The title decides both the heading and how the dialog is named to
 * screen readers.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

interface BottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Shown as the sheet's heading when given; otherwise only its accessible name. */
  readonly title?: string;
  /**
   * Required even with a title, but used only when there is none.
   */
  readonly label: string;
  readonly children: ReactNode;
}

/** A sheet from the bottom edge, announced as a dialog and closed by the phone's back first. */
function BottomSheet({ open, onClose, title, label, children }: BottomSheetProps) {
  const titleId = useId();
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  // The bottom padding adds the device's safe-area inset to 16px, so an inset of 34px gives 50px
  // and the last row stays clear of the system's gesture bar.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          ...(title === undefined ? { "aria-label": label } : { "aria-labelledby": titleId }),
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            pb: "calc(16px + env(safe-area-inset-bottom))",
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mt: 1.5 }}
      />
      {title !== undefined && (
        <Typography id={titleId} component="h2" variant="headingXS" sx={{ px: 3, pt: 2, pb: 1 }}>
          {title}
        </Typography>
      )}
      <Box sx={{ pt: 1 }}>{children}</Box>
    </Drawer>
  );
}

export { BottomSheet as _BottomSheet };

import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

/** A sheet is named by its heading, or, when it shows none, by a label for screen readers. */
type SheetName =
  | {
      readonly title: string;
      /** Stands at the end of the title row. */
      readonly titleAction?: ReactNode;
      readonly label?: never;
    }
  | { readonly label: string; readonly title?: never; readonly titleAction?: never };

type BottomSheetProps = SheetName & {
  readonly open: boolean;
  /** Any way of closing the sheet but its own buttons: a tap outside, Escape, the phone's back. */
  readonly onClose: () => void;
  /** Space kept free under the sheet, such as the on-screen keyboard, in CSS px. */
  readonly bottomInset?: number;
  /** The rows run edge to edge and carry their own side padding, as list entries do. */
  readonly isFlush?: boolean;
  readonly children?: ReactNode;
};

/** A sheet from the bottom edge over the whole app, announced as a dialog; back closes it first. */
export function BottomSheet({
  open,
  onClose,
  title,
  titleAction,
  label,
  bottomInset = 0,
  isFlush = false,
  children,
}: BottomSheetProps) {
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
          ...(title === undefined ? { "aria-label": label } : { "aria-labelledby": titleId }),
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
      <Box sx={{ px: isFlush ? 0 : 3, pt: 1.5, pb: "calc(24px + env(safe-area-inset-bottom))" }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mb: 2 }}
        />
        {title !== undefined && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              minHeight: 44,
              mb: 2,
              px: isFlush ? 3 : 0,
            }}
          >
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
        )}
        {children}
      </Box>
    </Drawer>
  );
}

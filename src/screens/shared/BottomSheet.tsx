import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useBackHandler } from "../../core/router/router-context.tsx";

/**
 * The height the on-screen keyboard takes from the bottom of the layout viewport. Browsers that
 * only shrink the visual viewport for the keyboard would otherwise leave the sheet under it.
 */
function useKeyboardInset(isActive: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!isActive || !viewport) return undefined;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
      setInset(0);
    };
  }, [isActive]);
  return inset;
}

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
  isFlush = false,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  // A sheet with fields rises above the on-screen keyboard.
  const bottomInset = useKeyboardInset(open);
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
            borderTopLeftRadius: ({ shape }) => shape.sheet,
            borderTopRightRadius: ({ shape }) => shape.sheet,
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
          sx={{ width: 40, height: 4, borderRadius: "8px", bgcolor: "divider", mx: "auto", mb: 2 }}
        />
        {title !== undefined && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              minHeight: ({ shape }) => shape.touchTarget,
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

import Add from "@mui/icons-material/Add";
import Fab from "@mui/material/Fab";
import { useMessagesAbove } from "./AppMessageProvider.tsx";

interface AddButtonProps {
  /** What the button adds, its name for a screen reader. */
  readonly label: string;
  readonly onAdd: () => void;
  /** On a page that reaches the screen's bottom edge, where no bar stands below it. */
  readonly clearsSafeArea?: boolean;
}

/** The floating "+" at a page's bottom corner, in the theme's primary colour. */
export function AddButton({ label, onAdd, clearsSafeArea = false }: AddButtonProps) {
  return (
    <Fab
      ref={useMessagesAbove()}
      color="primary"
      aria-label={label}
      onClick={onAdd}
      sx={{
        position: "absolute",
        right: 16,
        bottom: clearsSafeArea ? "calc(16px + env(safe-area-inset-bottom))" : 16,
        // A tap leaves a touch screen's hover on: the colour stays as it was.
        "&:hover": { bgcolor: "primary.main" },
      }}
    >
      <Add />
    </Fab>
  );
}

/** Room a list leaves below its last row, so the button never covers it, in CSS px. */
export const addButtonRoom = 88;

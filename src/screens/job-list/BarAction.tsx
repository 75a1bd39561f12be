import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";

interface BarActionProps {
  readonly label: string;
  readonly onClick: () => void;
  /** The button's colour, over the app bar's. */
  readonly color?: string;
  readonly children: ReactNode;
}

/** An icon button of a job list's bar in selection mode, named by its tooltip. */
export function BarAction({ label, onClick, color, children }: BarActionProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ width: 48, height: 48, ...(color !== undefined && { color: `${color} !important` }) }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

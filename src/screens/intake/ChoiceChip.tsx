import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

interface ChoiceChipProps {
  readonly label: string;
  /** Undefined for a chip that cannot act now: it shows faded and takes no tap. */
  readonly onClick: (() => void) | undefined;
  /** Undefined for a chip that acts rather than chooses. */
  readonly isSelected?: boolean;
  readonly icon?: ReactNode;
}

/** A rounded chip of the wizard: a brand to choose or a quick tag to add. */
export function ChoiceChip({ label, onClick, isSelected, icon }: ChoiceChipProps) {
  const { palette, shape } = useTheme();
  const isOn = isSelected === true;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onClick}
      disabled={onClick === undefined}
      sx={{
        minHeight: shape.touchTarget,
        px: 2,
        gap: 0.5,
        borderRadius: shape.chip,
        border: 1,
        borderColor: isOn ? palette.fixed.accent : palette.divider,
        bgcolor: isOn ? palette.readable.behindWhite.accent : palette.scheme.card,
        color: isOn ? palette.fixed.white : palette.readable.muted,
        typography: "labelLG",
        // A tag that no longer fits in the problem: plainly out of use, not just paler text.
        "&.Mui-disabled": { opacity: 0.45 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

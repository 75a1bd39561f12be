import Check from "@mui/icons-material/Check";
import type { SvgIconComponent } from "@mui/icons-material";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";

interface FilterChipProps {
  readonly label: string;
  readonly icon?: SvgIconComponent | undefined;
  readonly isSelected: boolean;
  /** Shows a check mark before the label while selected, as the status chips do. */
  readonly hasCheck?: boolean;
  readonly onTap: () => void;
}

/** A pill that is on or off: filled with the accent when on, the card colour when off. */
export function FilterChip({
  label,
  icon: Icon,
  isSelected,
  hasCheck = false,
  onTap,
}: FilterChipProps) {
  const theme = useTheme();
  const { white, accent } = theme.palette.fixed;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        flex: "none",
        gap: 0.75,
        minHeight: 44,
        px: 2,
        borderRadius: 22,
        typography: "labelLG",
        border: "1px solid",
        borderColor: isSelected ? accent : "divider",
        bgcolor: isSelected ? theme.palette.readable.behindWhite.accent : theme.palette.scheme.card,
        color: isSelected
          ? white
          : hasCheck
            ? theme.palette.text.primary
            : theme.palette.readable.muted,
      }}
    >
      {isSelected && hasCheck && <Check aria-hidden sx={{ fontSize: 18 }} />}
      {Icon && <Icon aria-hidden sx={{ fontSize: 18 }} />}
      {label}
    </ButtonBase>
  );
}

/*
 * Draws a bottom sheet with one row per choice and reports the picked value to the caller. The
 * sheet keeps no state: the caller holds the open flag and the selected value, so the mark moves
 * only when a new selected value comes in. The value type is generic, which ties the choices, the
 * selection and the callback to the same set of strings.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { BottomSheet } from "../shared/BottomSheet.tsx";

/** One entry of a choice: a short badge ("EN", "58") before its name. */
export interface Choice<Value extends string> {
  /**
   * Serves as the React key and is compared with the selected value, so it has to be unique within
   * one sheet.
   */
  readonly value: Value;
  readonly badge: string;
  readonly name: string;
}

interface ChoiceRowProps {
  readonly name: string;
  readonly badge: string;
  /**
   * Besides the look, this sets aria-current, since the badge and the check mark are hidden from
   * screen readers.
   */
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

function ChoiceRow({ name, badge, isSelected, onTap }: ChoiceRowProps) {
  const theme = useTheme();
  const accent = theme.palette.fixed.accent;
  return (
    <ListItemButton
      onClick={onTap}
      aria-current={isSelected ? "true" : undefined}
      sx={{ minHeight: 60, px: 3, gap: 2 }}
    >
      <Box
        aria-hidden
        sx={{
          flex: "none",
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          typography: "labelMD",
          fontWeight: 600,
          // The shade of the accent that white text reads on.
          bgcolor: isSelected
            ? theme.palette.readable.behindWhite.accent
            : alpha(theme.palette.text.primary, 0.08),
          color: isSelected ? theme.palette.fixed.white : "text.primary",
        }}
      >
        {badge}
      </Box>
      <Typography
        variant="labelLG"
        component="span"
        sx={{
          flex: 1,
          color: isSelected ? theme.palette.readable.accent : "text.primary",
          fontWeight: isSelected ? 600 : 500,
        }}
      >
        {name}
      </Typography>
      {isSelected && <Check aria-hidden sx={{ color: accent }} />}
    </ListItemButton>
  );
}

interface ChoiceSheetProps<Value extends string> {
  readonly open: boolean;
  readonly title: string;
  readonly choices: readonly Choice<Value>[];
  /**
   * A value that matches no choice leaves the sheet without a marked row.
   */
  readonly selected: Value;
  readonly onSelect: (value: Value) => void;
  readonly onClose: () => void;
}

/** A sheet of a few settings values, the current one marked; a tap picks one and closes it. */
export function ChoiceSheet<Value extends string>({
  open,
  title,
  choices,
  selected,
  onSelect,
  onClose,
}: ChoiceSheetProps<Value>) {
  return (
    <BottomSheet open={open} onClose={onClose} title={title} isFlush>
      {choices.map((choice) => (
        <ChoiceRow
          key={choice.value}
          name={choice.name}
          badge={choice.badge}
          isSelected={choice.value === selected}
          onTap={() => {
            // onClose follows even when the tapped row is already the current one or the caller
            // ignores the value. State the caller sets in onSelect can be overwritten by what it
            // sets in onClose.
            onSelect(choice.value);
            onClose();
          }}
        />
      ))}
    </BottomSheet>
  );
}

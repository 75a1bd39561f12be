import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

export interface FieldNote {
  readonly text: string;
  readonly isWarning: boolean;
}

interface EntryFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly icon?: ReactNode;
  /** Text shown before the value, such as the currency. */
  readonly prefix?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** The longest text the field takes; a longer paste is cut there. */
  readonly maxLength?: number;
  readonly lines?: number;
  /** The message under the field, shown in the error look. */
  readonly error?: TextKey | undefined;
  /** A line under the field that never blocks: a tip, or a warning worth a second look. */
  readonly note?: FieldNote;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A labelled text field of the wizard with its icon and, when asked, its inline message. */
export function EntryField({
  label,
  hint,
  value,
  onChange,
  icon,
  prefix,
  inputMode,
  maxLength,
  lines,
  error,
  note,
  inputRef,
}: EntryFieldProps) {
  const texts = useAppLocalizations();
  const start =
    icon === undefined && prefix === undefined ? undefined : (
      <InputAdornment
        position="start"
        sx={{ alignSelf: lines ? "flex-start" : "center", mt: lines ? 1 : 0 }}
      >
        {icon}
        {prefix !== undefined && (
          <Box
            component="span"
            sx={{ ml: icon ? 1 : 0, color: "text.primary", typography: "bodyMD" }}
          >
            {prefix}
          </Box>
        )}
      </InputAdornment>
    );
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline={lines !== undefined}
      rows={lines}
      error={error !== undefined}
      helperText={error !== undefined ? texts.translate(error) : note?.text}
      inputRef={inputRef}
      slotProps={{
        inputLabel: { shrink: true },
        input: { startAdornment: start },
        htmlInput: { inputMode, maxLength },
        formHelperText: {
          sx:
            note?.isWarning && error === undefined
              ? { color: "readable.onTint.yellow" }
              : undefined,
        },
      }}
      sx={{
        mb: 2,
        // The field's own padding is enough; the rows keep only the input's.
        "& .MuiOutlinedInput-root.MuiInputBase-multiline": { p: 0 },
        "& .MuiInputBase-multiline .MuiInputAdornment-root": { ml: 2 },
        // The prefix reads as part of the amount.
        ...(prefix !== undefined && { "& .MuiOutlinedInput-input": { pl: 0.5 } }),
      }}
    />
  );
}

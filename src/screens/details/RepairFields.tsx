/*
 * Renders two controlled inputs, the repair action and the final cost, without keeping any text
 * itself. Each edit goes up through onChange as a partial with just the changed field, and the new
 * text returns through the texts prop.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ThousandSeparatorInputFormatter } from "../../core/utils/thousand-separator-input-formatter.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import type { EditTexts } from "./edit-values.ts";

/**
 * Shared by all renders; each call is given both the old and the new text.
 */
const costFormatter = new ThousandSeparatorInputFormatter();

interface RepairFieldsProps {
  readonly texts: EditTexts;
  readonly onChange: (changes: Partial<EditTexts>) => void;
}

/** The repair done and the final cost, as the receipt shows them. */
export function RepairFields({ texts: { action, cost }, onChange }: RepairFieldsProps) {
  const texts = useAppLocalizations();
  return (
    <>
      <TextField
        label={texts.translate("detail_field_action")}
        placeholder={texts.translate("detail_field_action_hint")}
        value={action}
        onChange={(event) => onChange({ action: event.target.value })}
        multiline
        minRows={3}
        maxRows={3}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { maxLength: textLimits.repairAction },
        }}
      />
      <TextField
        label={texts.translate("detail_label_final_cost")}
        value={cost}
        onChange={(event) => {
          // The formatter gets the shown text and the typed one, and its result is passed up, so
          // the owner holds the cost as formatted text, not as a number. No caret is tracked here,
          // hence the null selections.
          const entered = { text: event.target.value, selection: null };
          onChange({
            cost: costFormatter.formatEditUpdate({ text: cost, selection: null }, entered).text,
          });
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: "numeric", autoComplete: "off" },
          input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
        }}
      />
    </>
  );
}

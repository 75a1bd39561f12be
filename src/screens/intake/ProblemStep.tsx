/*
 * Renders the page for the fault, its cost, the warranty and the notes, with quick tags that
 * extend the problem text. The parent owns the values, and most edits go straight up through
 * `onChange`. Two take a longer way: the cost is regrouped before it is stored and its caret is
 * put back after the render, and a tag tap replaces the whole problem text with a version prepared
 * during rendering.
 */
import Add from "@mui/icons-material/Add";
import Payments from "@mui/icons-material/Payments";
import Shield from "@mui/icons-material/Shield";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useLayoutEffect, useRef } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ThousandSeparatorInputFormatter } from "../../core/utils/thousand-separator-input-formatter.ts";
import { textLimits } from "../../data/models/field-limits.ts";
import { ChoiceChip } from "./ChoiceChip.tsx";
import { EntryField } from "./EntryField.tsx";
import { StepPage } from "./StepPage.tsx";
import type { StepProps } from "./step-props.ts";
import { appendTag, quickTags, warrantyOptions } from "./quick-entry.ts";

/**
 * One instance serves all renders, since the old and the new text are both handed in with each
 * call.
 */
const costFormatter = new ThousandSeparatorInputFormatter();

/** Step 2: what is wrong, what it will cost, the warranty and any notes. */
export function ProblemStep({ form, onChange, fieldErrors }: StepProps) {
  const texts = useAppLocalizations();
  const tagsHeading = useId();
  // Shared by the change handler, which reads the selection, and the layout effect, which sets it.
  // `EntryField` attaches it to the input element itself.
  const costInput = useRef<HTMLInputElement>(null);

  // The grouping dots move the digits: the caret goes back to the end after each edit.
  useLayoutEffect(() => {
    const input = costInput.current;
    // The effect also runs on mount and for changes made while the caret is elsewhere; the focus
    // check leaves the selection alone then.
    if (input && document.activeElement === input) {
      // Equal start and end give a caret with nothing selected. For "1.500.000" both are 9, just
      // after the last digit. A layout effect runs before the browser paints, so the caret is not
      // seen jumping.
      input.setSelectionRange(form.cost.length, form.cost.length);
    }
  }, [form.cost]);

  const onCostChange = (text: string) => {
    const input = costInput.current;
    // The DOM types allow null for both ends, so a selection is passed on only when the input is
    // mounted and both are known.
    const selection =
      input && input.selectionStart !== null && input.selectionEnd !== null
        ? { start: input.selectionStart, end: input.selectionEnd }
        : null;
    // The input already holds the edit at this point, so the earlier caret is gone and the old
    // value carries no selection.
    const formatted = costFormatter.formatEditUpdate(
      { text: form.cost, selection: null },
      { text, selection },
    );
    // The form keeps the formatted text, separators included, not a number. The returned selection
    // is not used, because the layout effect places the caret.
    onChange({ cost: formatted.text });
  };

  // Zero has its own wording; other values put the number before the translated unit, so 30 gives
  // "30" followed by that word.
  const warrantyLabel = (days: number) =>
    days === 0
      ? texts.translate("entry_warranty_none")
      : `${days} ${texts.translate("entry_warranty_days")}`;

  // The warranty select reports its value through `Number(...) || 0`, so "30" becomes 30 and
  // anything that is not a number becomes 0, the no-warranty option. `form.warrantyDays` should be
  // one of `warrantyOptions`, or the select has no matching item to show.
  return (
    <StepPage
      title={texts.translate("entry_step_problem")}
      description={texts.translate("entry_step_problem_desc")}
    >
      <EntryField
        label={texts.translate("entry_field_problem")}
        hint={texts.translate("entry_field_problem_hint")}
        value={form.problem}
        onChange={(problem) => onChange({ problem })}
        maxLength={textLimits.problemDescription}
        lines={4}
        error={fieldErrors.get("problem")}
      />
      <EntryField
        label={texts.translate("entry_field_cost")}
        hint="0"
        value={form.cost}
        onChange={onCostChange}
        icon={<Payments />}
        prefix="Rp "
        inputMode="numeric"
        inputRef={costInput}
        error={fieldErrors.get("cost")}
      />
      <TextField
        select
        fullWidth
        label={texts.translate("entry_field_warranty")}
        value={form.warrantyDays}
        onChange={(event) => onChange({ warrantyDays: Number(event.target.value) || 0 })}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Shield />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 2 }}
      >
        {warrantyOptions.map((days) => (
          <MenuItem key={days} value={days} sx={{ minHeight: ({ shape }) => shape.touchTarget }}>
            {warrantyLabel(days)}
          </MenuItem>
        ))}
      </TextField>
      <EntryField
        label={texts.translate("entry_field_notes")}
        hint={texts.translate("entry_field_notes_hint")}
        value={form.notes}
        onChange={(notes) => onChange({ notes })}
        maxLength={textLimits.notes}
        lines={3}
      />
      <Typography
        id={tagsHeading}
        variant="labelLG"
        component="h3"
        sx={{ color: "text.primary", mt: 1, mb: 1.5 }}
      >
        {texts.translate("entry_label_tags")}
      </Typography>
      <Box
        role="group"
        aria-labelledby={tagsHeading}
        sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}
      >
        {quickTags.map((key) => {
          // Worked out for each tag on each render, so the result always builds on the current
          // problem text, including tags just added. The translated wording is what enters the
          // text, not the key.
          const problem = appendTag(form.problem, texts.translate(key));
          return (
            <QuickTag
              key={key}
              label={texts.translate(key)}
              onTap={problem === null ? null : () => onChange({ problem })}
            />
          );
        })}
      </Box>
    </StepPage>
  );
}

/** A tag to add to the problem; `onTap` is null once the tag no longer fits in the field. */
function QuickTag({
  label,
  onTap,
}: {
  readonly label: string;
  /**
   * Required but nullable, so the caller has to state that a tag cannot be added instead of merely
   * leaving the handler out.
   */
  readonly onTap: (() => void) | null;
}) {
  return (
    <ChoiceChip
      label={label}
      onClick={onTap ?? undefined}
      icon={<Add aria-hidden sx={{ fontSize: 18 }} />}
    />
  );
}

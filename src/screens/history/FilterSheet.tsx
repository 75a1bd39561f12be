/*
 * Edits the history's status and date filter on a working copy. Opening the sheet copies the
 * filter in force into `working`; chips and date fields change that copy alone, and `rangeOf`
 * turns its period and days into the range that is checked and handed to `onApply`. Closing
 * reports nothing but the closing, so the owner's filter stands until the button is pressed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { historyStatuses, toggledStatus } from "./history-list.ts";
import { FilterChip } from "./FilterChip.tsx";
import { anyTime, type DateRange, type DateRangeKind, isBackwards } from "./taken-in-range.ts";

const rangeChoices: readonly { readonly kind: DateRangeKind; readonly label: TextKey }[] = [
  { kind: "anyTime", label: "history_range_any" },
  { kind: "thisWeek", label: "history_range_this_week" },
  { kind: "thisMonth", label: "history_range_this_month" },
  { kind: "lastMonth", label: "history_range_last_month" },
  { kind: "chosen", label: "history_range_chosen" },
];

/**
 * Both ends as the date inputs give them: "2025-03-06", or an empty text while no day is set.
 */
interface ChosenDays {
  readonly from: string;
  readonly to: string;
}

const noDays: ChosenDays = { from: "", to: "" };

/** The range a choice of kind makes, a chosen one from the days typed. */
function rangeOf(kind: DateRangeKind, days: ChosenDays): DateRange {
  // The typed days go along with "chosen" alone; for another period they stay behind in the
  // working copy.
  return kind === "chosen" ? { kind, ...days } : { kind };
}

interface Working {
  readonly statuses: ReadonlySet<ServiceStatus>;
  readonly rangeKind: DateRangeKind;
  /** Kept while another period is tried, so coming back finds the days as typed. */
  readonly days: ChosenDays;
}

/**
 * Starts the days empty unless the range in force is a chosen one, the only kind that carries any.
 */
function workingOf(statuses: ReadonlySet<ServiceStatus>, range: DateRange): Working {
  return {
    statuses,
    rangeKind: range.kind,
    days: range.kind === "chosen" ? { from: range.from, to: range.to } : noDays,
  };
}

interface FilterSheetProps {
  readonly open: boolean;
  /** The filter in force; the sheet works on a copy of it. */
  readonly statusFilter: ReadonlySet<ServiceStatus>;
  readonly dateRange: DateRange;
  /**
   * Gets the whole filter, statuses and range together. Closing the sheet afterwards is the
   * owner's part.
   */
  readonly onApply: (statuses: ReadonlySet<ServiceStatus>, range: DateRange) => void;
  /** Closing any other way than apply keeps the filter as it was. */
  readonly onClose: () => void;
}

const headingSx = { mb: 1.5, fontWeight: 600, color: "text.primary" } as const;
const chipRowSx = { display: "flex", flexWrap: "wrap", gap: 1, mb: 3 } as const;

/**
 * The status and date filter, on a working copy applied only by its button. Kept as it is while
 * the history follows the typing.
 */
export const FilterSheet = memo(function FilterSheet({
  open,
  statusFilter,
  dateRange,
  onApply,
  onClose,
}: FilterSheetProps) {
  const texts = useAppLocalizations();
  const [working, setWorking] = useState(() => workingOf(statusFilter, dateRange));
  // The `open` value last acted on. It starts false, so a sheet first rendered open is also seen
  // as just opened.
  const [openedFor, setOpenedFor] = useState(false);
  // Setting state during rendering makes React render again at once, before the old copy can be
  // seen, as it could with an effect. Recording `open` first makes the condition false the next
  // time, which ends the loop.
  if (open !== openedFor) {
    setOpenedFor(open);
    // Copies on opening only. Edits abandoned by closing remain in `working` until this line
    // replaces them at the next opening.
    if (open) setWorking(workingOf(statusFilter, dateRange));
  }
  const range = rangeOf(working.rangeKind, working.days);
  // Marks both date fields and disables the apply button, so a range that ends before it starts
  // never reaches `onApply`.
  const isRangeBackwards = isBackwards(range);
  // Looks at the working copy, not the filter in force: the reset button appears with the first
  // chip chosen. Reset empties this copy, and still needs apply to take effect.
  const isFiltering = working.statuses.size > 0 || working.rangeKind !== "anyTime";
  // Builds on the latest state and replaces one end: setting "to" keeps "from", the statuses and
  // the period.
  const setDay = (end: keyof ChosenDays, day: string) =>
    setWorking((old) => ({ ...old, days: { ...old.days, [end]: day } }));
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={texts.translate("history_filter_title")}
      titleAction={
        isFiltering && (
          <Button onClick={() => setWorking(workingOf(new Set(), anyTime))} sx={{ minHeight: 44 }}>
            {texts.translate("history_filter_reset")}
          </Button>
        )
      }
    >
      <Typography component="h3" variant="labelLG" sx={headingSx}>
        {texts.translate("history_filter_status")}
      </Typography>
      <Box sx={chipRowSx}>
        {historyStatuses.map((status) => (
          <FilterChip
            key={status.name}
            label={serviceStatusStyle(status).label}
            isSelected={working.statuses.has(status)}
            hasCheck
            onTap={() =>
              setWorking((old) => ({ ...old, statuses: toggledStatus(old.statuses, status) }))
            }
          />
        ))}
      </Box>
      <Typography component="h3" id="history-filter-date" variant="labelLG" sx={headingSx}>
        {texts.translate("history_filter_date")}
      </Typography>
      <Box role="group" aria-labelledby="history-filter-date" sx={chipRowSx}>
        {rangeChoices.map(({ kind, label }) => (
          <FilterChip
            key={kind}
            label={texts.translate(label)}
            isSelected={working.rangeKind === kind}
            hasCheck
            onTap={() => setWorking((old) => ({ ...old, rangeKind: kind }))}
          />
        ))}
      </Box>
      {working.rangeKind === "chosen" && (
        <Box sx={{ display: "flex", gap: 1.5, mt: -1, mb: 3 }}>
          <TextField
            type="date"
            fullWidth
            label={texts.translate("history_range_start")}
            value={working.days.from}
            onChange={(event) => setDay("from", event.target.value)}
            error={isRangeBackwards}
            helperText={isRangeBackwards ? texts.translate("history_range_backwards") : undefined}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { max: working.days.to } }}
          />
          <TextField
            type="date"
            fullWidth
            label={texts.translate("history_range_end")}
            value={working.days.to}
            onChange={(event) => setDay("to", event.target.value)}
            error={isRangeBackwards}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: working.days.from } }}
          />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={isRangeBackwards}
        onClick={() => onApply(working.statuses, range)}
      >
        {texts.translate("history_filter_apply")}
      </Button>
    </BottomSheet>
  );
});

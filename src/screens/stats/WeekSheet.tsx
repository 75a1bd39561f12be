/*
 * Shows weeks as rows of a bottom sheet and reports the tapped one through onChoose; closing the
 * sheet and remembering the choice are left to the caller. The first two rows take their names
 * from their place in the list, so the weeks must arrive newest first and begin with the current
 * one.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import { startOfDay } from "../../data/rules/local-calendar.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";

/** "10 Mar 2025 – 16 Mar 2025": the Monday and the Sunday of the week. */
export function weekRangeText(weekStart: Date): string {
  // Offset 6 reaches the Sunday only when weekStart is a Monday: 10 March gives 16 March.
  const sunday = startOfDay(weekStart, 6);
  return `${Formatters.formatDateShort(weekStart)} – ${Formatters.formatDateShort(sunday)}`;
}

/** The weeks to look at, newest first, the one shown marked. */
export function WeekSheet({
  open,
  weeks,
  shown,
  onChoose,
  onClose,
}: {
  readonly open: boolean;
  readonly weeks: readonly Date[];
  readonly shown: Date;
  readonly onChoose: (weekStart: Date) => void;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // Goes by position and not by date. From index 2 on it gives null, and the row then shows its
  // date range as the main text with no second line.
  const nameOf = (index: number) => {
    if (index === 0) return texts.translate("stats_this_week");
    if (index === 1) return texts.translate("stats_last_week");
    return null;
  };
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("stats_choose_week")} isFlush>
      <List disablePadding>
        {weeks.map((week, index) => {
          // Two Date objects for the same Monday are never === unless they are one object, so the
          // milliseconds are compared.
          const isShown = week.getTime() === shown.getTime();
          const name = nameOf(index);
          return (
            <ListItem key={week.getTime()} disablePadding>
              <ListItemButton
                aria-current={isShown ? "true" : undefined}
                onClick={() => onChoose(week)}
                sx={{ px: 3 }}
              >
                <ListItemText
                  primary={name ?? weekRangeText(week)}
                  secondary={name === null ? null : weekRangeText(week)}
                  slotProps={{
                    primary: { variant: "bodyMD", sx: { fontWeight: isShown ? 600 : 400 } },
                  }}
                />
                {isShown && <CheckCircle aria-hidden color="primary" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </BottomSheet>
  );
}

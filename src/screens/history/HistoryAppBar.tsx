/*
 * Draws the top bar of the history in one of two forms, decided by `selectedCount` alone: the page
 * title with a filter button at 0, the selection bar from 1 up. It holds no state; each button
 * calls straight back to the owner. Being memoised, it skips a render only if the callbacks passed
 * in stay the same functions.
 */
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import FilterList from "@mui/icons-material/FilterList";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { BarAction } from "../job-list/BarAction.tsx";
import { listTexts } from "../job-list/list-texts.ts";
import { SelectionBar } from "../job-list/SelectionBar.tsx";
import { PageBar } from "../shared/PageBar.tsx";

interface HistoryAppBarProps {
  readonly selectedCount: number;
  /**
   * Matters in the selection bar alone, as `hasFilter` does in the title bar.
   */
  readonly isAllSelected: boolean;
  readonly hasFilter: boolean;
  readonly onFilter: () => void;
  readonly onClearSelection: () => void;
  readonly onToggleSelectAll: () => void;
  /**
   * Asks for the deletion: the history screen answers it by opening a confirm dialog.
   */
  readonly onDelete: () => void;
}

/**
 * "Riwayat" with the filter; in selection mode the count, select-all and delete. Kept as it is
 * while only the search changes.
 */
export const HistoryAppBar = memo(function HistoryAppBar({
  selectedCount,
  isAllSelected,
  hasFilter,
  onFilter,
  onClearSelection,
  onToggleSelectAll,
  onDelete,
}: HistoryAppBarProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // The filter button is out of reach while jobs are selected. With `hasFilter` its icon takes the
  // accent colour, where `!important` outranks colours set by other styles; without it, the spread
  // of false adds nothing.
  return selectedCount > 0 ? (
    <SelectionBar
      selectedCount={selectedCount}
      isAllSelected={isAllSelected}
      closeLabel={texts.translate("dialog_cancel")}
      onClose={onClearSelection}
      onToggleSelectAll={onToggleSelectAll}
    >
      <BarAction
        label={listTexts.translate("history_delete")}
        onClick={onDelete}
        color={theme.palette.readable.error}
      >
        <DeleteOutlined />
      </BarAction>
    </SelectionBar>
  ) : (
    <PageBar
      title={listTexts.translate("nav_history")}
      action={
        <IconButton
          aria-label={texts.translate("history_filter_title")}
          onClick={onFilter}
          sx={{
            width: 48,
            height: 48,
            ...(hasFilter && { color: `${theme.palette.readable.accent} !important` }),
          }}
        >
          <FilterList />
        </IconButton>
      }
    />
  );
});

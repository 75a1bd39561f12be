import SearchOff from "@mui/icons-material/SearchOff";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { Service } from "../../data/models/service.ts";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import {
  clockProvider,
  type DraftForm,
  serviceProvider,
  timeMarkProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { JobList } from "../job-list/JobList.tsx";
import { countText, listTexts } from "../job-list/list-texts.ts";
import { isAllSelected, toggleSelectAll } from "../job-list/selection.ts";
import { useJobSelection } from "../job-list/use-job-selection.ts";
import { AskDialog } from "../shared/AskDialog.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import { ListPage } from "../shared/ListPage.tsx";
import { SearchField } from "../shared/SearchField.tsx";
import { useQuietDraft } from "../shared/use-draft.ts";
import { useSearchText } from "../shared/use-search-text.ts";
import { useWrite } from "../shared/use-write.ts";
import { scrollKeeperOf } from "../shared/scroll-keeper.ts";
import { textKeeperOf } from "../shared/text-keeper.ts";
import { BrandFilterRow } from "./BrandFilterRow.tsx";
import { FilterSheet } from "./FilterSheet.tsx";
import { HistoryAppBar } from "./HistoryAppBar.tsx";
import { emptyHistoryTexts } from "./history-empty.ts";
import { hasFinishedJobs, ShownHistoryCache, warmHistorySearch } from "./history-list.ts";
import { anyTime, boundsOf, type DateRange } from "./taken-in-range.ts";

const snackMs = 3000;

interface HistoryView {
  readonly query: string;
  readonly brandFilter: string | null;
  readonly statusFilter: ReadonlySet<ServiceStatus>;
  readonly dateRange: DateRange;
  readonly scrollTop: number;
}

const historyViewDraft: DraftForm<HistoryView> = {
  name: "historyView",
  empty: () => ({
    query: "",
    brandFilter: null,
    statusFilter: new Set(),
    dateRange: anyTime,
    scrollTop: 0,
  }),
};
/**
 * One shared empty array: a new `[]` at each render would change `selectable`, remake
 * `onToggleSelectAll` and so redraw the memoized bar.
 */
const noneShown: readonly Service[] = [];

/**
 * The finished jobs, newest first: searched, narrowed by brand, status and the days taken in,
 * deleted in bulk.
 */
export function HistoryScreen() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const serviceHolder = useHolder(serviceProvider);
  const services = useValue(serviceProvider);
  // Otherwise the first letter typed makes the search texts of every job at once.
  useEffect(() => warmHistorySearch(services), [services]);
  // Search, filters and scroll outlive the lock and the pages laid above the list.
  const view = useQuietDraft(historyViewDraft);
  const {
    query: searchQuery,
    field,
    onType,
    setText,
  } = useSearchText(useMemo(() => textKeeperOf(view), [view]));
  const [brandFilter, setBrandFilter] = useState(() => view.read().brandFilter);
  const [statusFilter, setStatusFilter] = useState(() => view.read().statusFilter);
  const [dateRange, setDateRange] = useState(() => view.read().dateRange);
  const scroll = useMemo(() => scrollKeeperOf(view), [view]);
  const clock = useValue(clockProvider);
  // The mark moves on at midnight, so "this week" is the week of today.
  const timeMark = useValue(timeMarkProvider);
  const takenIn = useMemo(
    () => boundsOf(dateRange, clock.now()),
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- the mark stands for the day
    [dateRange, clock, timeMark],
  );
  const { selection, setSelection, isSelectionMode, clearSelection, onTap, onLongPress } =
    useJobSelection();
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [deleteCount, setDeleteCount] = useState<number | null>(null);
  const write = useWrite();

  const [history] = useState(() => new ShownHistoryCache());
  const filter = useMemo(
    () => ({ searchQuery, brandFilter, statusFilter, takenIn }),
    [searchQuery, brandFilter, statusFilter, takenIn],
  );
  const shown = useMemo(() => history.shown(services, filter), [history, services, filter]);
  // Select-all, the one use of the shown jobs in the bar, is there only in selection mode: out of
  // it, the bar stays as it is while the list follows the typing.
  const selectable = isSelectionMode ? shown : noneShown;
  const onToggleSelectAll = useCallback(
    () => setSelection((old) => toggleSelectAll(old, selectable)),
    [setSelection, selectable],
  );
  const openFilter = useCallback(() => setIsFilterOpen(true), []);
  const askDelete = useCallback(() => setDeleteCount(selection.size), [selection.size]);

  // Stable, as are the sheet's: the dialog and the sheet stay as they are at each letter typed.
  const onAnswerDelete = useCallback(
    (isYes: boolean) => {
      const count = deleteCount ?? 0;
      setDeleteCount(null);
      if (!isYes) return;
      // On a failure none is deleted, and the selection stays for another try.
      void write(() => serviceHolder().deleteServices(selection), {
        done: countText("history_deleted", count),
        failed: listTexts.translate("common_delete_failed"),
        durationMs: snackMs,
      }).then((outcome) => {
        if (outcome.kind === "done") clearSelection();
      });
    },
    [deleteCount, serviceHolder, selection, clearSelection, write],
  );
  const onApplyFilter = useCallback(
    (statuses: ReadonlySet<ServiceStatus>, range: DateRange) => {
      view.keep((old) => ({ ...old, statusFilter: statuses, dateRange: range }));
      setStatusFilter(statuses);
      setDateRange(range);
      setIsFilterOpen(false);
    },
    [view],
  );
  const onChooseBrand = useCallback(
    (brand: string | null) => {
      view.keep((old) => ({ ...old, brandFilter: brand }));
      setBrandFilter(brand);
    },
    [view],
  );
  const onCloseFilter = useCallback(() => setIsFilterOpen(false), []);

  // MUI's own word for clearing a field, in the app's language.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? "Clear";
  return (
    <ListPage
      bar={
        <HistoryAppBar
          selectedCount={selection.size}
          isAllSelected={isAllSelected(selection, selectable)}
          hasFilter={statusFilter.size > 0 || takenIn !== null}
          onFilter={openFilter}
          onClearSelection={clearSelection}
          onToggleSelectAll={onToggleSelectAll}
          onDelete={askDelete}
        />
      }
      search={
        <SearchField
          field={field}
          onType={onType}
          setText={setText}
          placeholder={texts.translate("history_search_placeholder")}
          clearLabel={clearLabel}
          canScan
        />
      }
      afterSearch={<BrandFilterRow brandFilter={brandFilter} onChoose={onChooseBrand} />}
      isEmpty={shown.length === 0}
      empty={
        <EmptyState
          icon={SearchOff}
          {...emptyHistoryTexts(texts, hasFinishedJobs(services), filter)}
          isHeading
        />
      }
      list={
        <JobList
          variant="history"
          jobs={shown}
          selection={selection}
          onTap={onTap}
          onLongPress={onLongPress}
          paddingStart={4}
          // The raised History button stands above the bar: the last card scrolls clear of it.
          paddingEnd={32}
          scroll={scroll}
        />
      }
    >
      <FilterSheet
        open={isFilterOpen}
        statusFilter={statusFilter}
        dateRange={dateRange}
        onApply={onApplyFilter}
        onClose={onCloseFilter}
      />
      <AskDialog
        open={deleteCount !== null}
        title={countText("history_delete_title", deleteCount ?? 0)}
        content={listTexts.translate("detail_dialog_delete_content")}
        noLabel={texts.translate("dialog_cancel")}
        yesLabel={listTexts.translate("history_delete")}
        yesColor="error"
        onAnswer={onAnswerDelete}
      />
    </ListPage>
  );
}

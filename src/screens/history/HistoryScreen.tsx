import SearchOff from "@mui/icons-material/SearchOff";
import Box from "@mui/material/Box";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { Service } from "../../data/models/service.ts";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { JobList } from "../job-list/JobList.tsx";
import { countText, listTexts } from "../job-list/list-texts.ts";
import { isAllSelected, toggleSelectAll } from "../job-list/selection.ts";
import { useJobSelection } from "../job-list/use-job-selection.ts";
import { AskDialog } from "../shared/AskDialog.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import { useAppMessages } from "../shared/AppMessageHost.tsx";
import { useSearchText } from "../shared/use-search-text.ts";
import { BrandFilterRow } from "./BrandFilterRow.tsx";
import { FilterSheet } from "./FilterSheet.tsx";
import { HistoryAppBar } from "./HistoryAppBar.tsx";
import { HistorySearchField } from "./HistorySearchField.tsx";
import { ShownHistoryCache, warmHistorySearch } from "./history-list.ts";

const snackMs = 3000;
const noneShown: readonly Service[] = [];

/** The finished jobs, newest first: searched, narrowed by brand and status, deleted in bulk. */
export function HistoryScreen() {
  const texts = useAppLocalizations();
  const serviceHolder = useHolder(serviceProvider);
  const services = useValue(serviceProvider);
  // Otherwise the first letter typed makes the search texts of every job at once.
  useEffect(() => warmHistorySearch(services), [services]);
  const { query: searchQuery, field, onType, setText } = useSearchText();
  const [brandFilter, setBrandFilter] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState<ReadonlySet<ServiceStatus>>(new Set());
  const { selection, setSelection, isSelectionMode, clearSelection, onTap, onLongPress } =
    useJobSelection();
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [deleteCount, setDeleteCount] = useState<number | null>(null);
  const messages = useAppMessages();
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const [history] = useState(() => new ShownHistoryCache());
  const shown = useMemo(
    () => history.shown(services, { searchQuery, brandFilter, statusFilter }),
    [history, services, searchQuery, brandFilter, statusFilter],
  );
  // Select-all, the one use of the shown jobs in the bar, is there only in selection mode: out of
  // it, the bar stays as it is while the list follows the typing.
  const selectable = isSelectionMode ? shown : noneShown;
  const onToggleSelectAll = useCallback(
    () => setSelection((old) => toggleSelectAll(old, selectable)),
    [setSelection, selectable],
  );
  const openFilter = useCallback(() => setIsFilterOpen(true), []);
  const askDelete = useCallback(() => setDeleteCount(selection.size), [selection.size]);

  const showSnack = useCallback(
    (text: string) => messages.show(text, { durationMs: snackMs }),
    [messages],
  );
  // Stable, as are the sheet's: the dialog and the sheet stay as they are at each letter typed.
  const onAnswerDelete = useCallback(
    (isYes: boolean) => {
      const count = deleteCount ?? 0;
      setDeleteCount(null);
      if (!isYes) return;
      void (async () => {
        try {
          await serviceHolder().deleteServices(selection);
        } catch (error) {
          // None is deleted, and the selection stays for another try.
          console.error(error);
          if (isShown.current) showSnack(listTexts.translate("common_delete_failed"));
          return;
        }
        if (!isShown.current) return;
        clearSelection();
        showSnack(countText("history_deleted", count));
      })();
    },
    [deleteCount, serviceHolder, selection, clearSelection, showSnack],
  );
  const onApplyFilter = useCallback((statuses: ReadonlySet<ServiceStatus>) => {
    setStatusFilter(statuses);
    setIsFilterOpen(false);
  }, []);
  const onCloseFilter = useCallback(() => setIsFilterOpen(false), []);

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <HistoryAppBar
        selectedCount={selection.size}
        isAllSelected={isAllSelected(selection, selectable)}
        hasStatusFilter={statusFilter.size > 0}
        onFilter={openFilter}
        onClearSelection={clearSelection}
        onToggleSelectAll={onToggleSelectAll}
        onDelete={askDelete}
      />
      <HistorySearchField field={field} onType={onType} setText={setText} />
      <BrandFilterRow brandFilter={brandFilter} onChoose={setBrandFilter} />
      {shown.length === 0 ? (
        <EmptyState
          icon={SearchOff}
          title={texts.translate("history_empty_title")}
          description={listTexts.translate(
            searchQuery === "" ? "history_empty_list" : "history_not_found",
          )}
          isHeading
        />
      ) : (
        <JobList
          variant="history"
          jobs={shown}
          selection={selection}
          onTap={onTap}
          onLongPress={onLongPress}
          paddingStart={4}
          // The raised History button stands above the bar: the last card scrolls clear of it.
          paddingEnd={32}
        />
      )}
      <FilterSheet
        open={isFilterOpen}
        statusFilter={statusFilter}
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
    </Box>
  );
}

import Apple from "@mui/icons-material/Apple";
import Clear from "@mui/icons-material/Clear";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Search from "@mui/icons-material/Search";
import SearchOff from "@mui/icons-material/SearchOff";
import Smartphone from "@mui/icons-material/Smartphone";
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { darkFieldFill } from "../../core/theme/app-palette.ts";
import { useBackHandler, useIsTopPage, useRouter } from "../../core/router/router-context.tsx";
import type { Service } from "../../data/models/service.ts";
import type { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { AskDialog } from "../shared/AskDialog.tsx";
import { rowsInBlocks, virtualListStyle, virtualScrollerStyle } from "../shared/virtual-rows.ts";
import { PageSnackbar, usePageSnack } from "../shared/PageSnackbar.tsx";
import { allBrands, historyBrands, ShownHistoryCache } from "./history-list.ts";
import {
  enterSelectionMode,
  isAllSelected,
  noSelection,
  toggleSelectAll,
  toggleSelection,
  type Selection,
} from "./selection.ts";
import { FilterChip } from "./FilterChip.tsx";
import { FilterSheet } from "./FilterSheet.tsx";
import { HistoryAppBar } from "./HistoryAppBar.tsx";
import { historyCardStyleSheet, ServiceCard } from "./ServiceCard.tsx";

const brandRow: readonly { readonly label: string; readonly icon?: SvgIconComponent }[] = [
  { label: allBrands },
  ...historyBrands.map((brand) => ({
    label: brand,
    icon: brand === "Apple" ? Apple : brand === "Samsung" ? PhoneAndroid : Smartphone,
  })),
];

const snackMs = 3000;
// The list's messages are Indonesian in both languages.
const indonesian = new AppLocalizations({ languageCode: "id" });
/**
 * A card's height with its gap, in whole px as the list measures it. Every card has this height,
 * and an estimate that matches keeps each measured card from setting off a new layout of every
 * row below it, which costs as much as the list is long.
 */
const cardHeight = 151;
const cardGap = 12;
const searchFieldSx = { px: 2, pt: 1 } as const;
const noneShown: readonly Service[] = [];
const rowStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  paddingBottom: cardGap,
} as const;

/** The finished jobs, newest first: searched, narrowed by brand and status, deleted in bulk. */
export function HistoryScreen() {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const router = useRouter();
  const serviceHolder = useHolder(serviceProvider);
  const services = useValue(serviceProvider);
  const [searchQuery, setSearchQuery] = useState("");
  const [brandFilter, setBrandFilter] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState<ReadonlySet<ServiceStatus>>(new Set());
  const [selection, setSelection] = useState<Selection>(noSelection);
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [deleteCount, setDeleteCount] = useState<number | null>(null);
  const snack = usePageSnack();
  // MUI's own word for clearing a field, in the app's language.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? "Clear";
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Typing stays quick with 10,000 jobs: the list follows the field a moment later.
  const deferredQuery = useDeferredValue(searchQuery);
  const [history] = useState(() => new ShownHistoryCache());
  const shown = useMemo(
    () => history.shown(services, { searchQuery: deferredQuery, brandFilter, statusFilter }),
    [history, services, deferredQuery, brandFilter, statusFilter],
  );
  const isSelectionMode = selection.size > 0;
  const allSelected = isAllSelected(selection, shown);

  const isTopPage = useIsTopPage();
  const clearSelection = () => setSelection(noSelection);
  useBackHandler(() => {
    clearSelection();
    return true;
  }, isSelectionMode && isTopPage);

  const onTap = useCallback(
    (id: string) => {
      if (isSelectionMode) setSelection((old) => toggleSelection(old, id));
      else router.push({ name: "serviceDetail", id });
    },
    [isSelectionMode, router],
  );
  const onLongPress = useCallback(
    (id: string) => setSelection((old) => enterSelectionMode(old, id)),
    [],
  );

  const answerDelete = async (isYes: boolean) => {
    const count = deleteCount ?? 0;
    setDeleteCount(null);
    if (!isYes) return;
    try {
      await serviceHolder().deleteServices(selection);
    } catch (error) {
      // None is deleted, and the selection stays for another try.
      console.error(error);
      if (isShown.current) snack.show(indonesian.translate("common_delete_failed"), true);
      return;
    }
    if (!isShown.current) return;
    clearSelection();
    snack.show(`${count} service dihapus`);
  };

  // Everything but the list is kept while the list follows the typing, so the list's deferred
  // render builds nothing else again.
  // Select-all, the one use of the shown jobs in the bar, is there only in selection mode: out of
  // it, the bar stays as it is while the list follows the typing.
  const selectable = isSelectionMode ? shown : noneShown;
  const appBar = useMemo(
    () => (
      <HistoryAppBar
        selectedCount={selection.size}
        isAllSelected={allSelected}
        hasStatusFilter={statusFilter.size > 0}
        onFilter={() => setIsFilterOpen(true)}
        onClearSelection={() => setSelection(noSelection)}
        onToggleSelectAll={() => setSelection((old) => toggleSelectAll(old, selectable))}
        onDelete={() => setDeleteCount(selection.size)}
      />
    ),
    [selection.size, allSelected, statusFilter.size, selectable],
  );
  const hasQuery = searchQuery !== "";
  // Kept while letters are typed, so each keystroke renders the field's text, not its parts.
  const searchSlots = useMemo(
    () => ({
      htmlInput: {
        "aria-label": texts.translate("history_search_placeholder"),
        type: "search",
      },
      input: {
        startAdornment: (
          <InputAdornment position="start">
            <Search aria-hidden sx={{ color: theme.palette.fixed.mutedGrey }} />
          </InputAdornment>
        ),
        endAdornment: hasQuery && (
          <InputAdornment position="end">
            <IconButton aria-label={clearLabel} onClick={() => setSearchQuery("")} edge="end">
              <Clear />
            </IconButton>
          </InputAdornment>
        ),
        sx: {
          // The clear button below stands in for the browser's own.
          "& input::-webkit-search-cancel-button": { display: "none" },
          bgcolor: theme.palette.mode === "dark" ? darkFieldFill : theme.palette.scheme.card,
          "& .MuiOutlinedInput-notchedOutline": { border: 0 },
          "&:hover .MuiOutlinedInput-notchedOutline": { border: 0 },
        },
      },
    }),
    [hasQuery, texts, theme, clearLabel],
  );
  const searchField = useMemo(
    () => (
      <Box sx={searchFieldSx}>
        <TextField
          fullWidth
          value={searchQuery}
          onChange={(event) => setSearchQuery(event.target.value)}
          placeholder={texts.translate("history_search_placeholder")}
          slotProps={searchSlots}
        />
      </Box>
    ),
    [searchQuery, searchSlots, texts],
  );
  const brandChips = useMemo(
    () => (
      <Box
        role="group"
        aria-label={texts.translate("entry_label_brand").replaceAll(" *", "")}
        sx={{
          display: "flex",
          gap: 1,
          px: 2,
          py: 1.5,
          overflowX: "auto",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {brandRow.map(({ label, icon }) => (
          <FilterChip
            key={label}
            label={label}
            icon={icon}
            isSelected={
              label === allBrands
                ? brandFilter === null || brandFilter === allBrands
                : brandFilter === label
            }
            onTap={() => setBrandFilter(label === allBrands ? null : label)}
          />
        ))}
      </Box>
    ),
    [brandFilter, texts],
  );
  const filterSheet = useMemo(
    () => (
      <FilterSheet
        open={isFilterOpen}
        statusFilter={statusFilter}
        onApply={(statuses) => {
          setStatusFilter(statuses);
          setIsFilterOpen(false);
        }}
        onClose={() => setIsFilterOpen(false)}
      />
    ),
    [isFilterOpen, statusFilter],
  );
  const askDialog = useMemo(
    () => (
      <AskDialog
        open={deleteCount !== null}
        title={`Hapus ${deleteCount ?? 0} Service?`}
        content="Tindakan ini tidak dapat dibatalkan."
        noLabel={texts.translate("dialog_cancel")}
        yesLabel="Hapus"
        yesColor="error"
        onAnswer={(isYes) => void answerDelete(isYes)}
      />
    ),
    [deleteCount, selection, texts],
  );
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      {appBar}
      {searchField}
      {brandChips}
      {shown.length === 0 ? (
        <HistoryEmpty isSearching={searchQuery !== ""} />
      ) : (
        <HistoryList
          shown={shown}
          selection={selection}
          isSelectionMode={isSelectionMode}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
      {filterSheet}
      {askDialog}
      <PageSnackbar snack={snack} durationMs={snackMs} bottomOffset={88} />
    </Box>
  );
}

function HistoryEmpty({ isSearching }: { readonly isSearching: boolean }) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        p: 3,
        textAlign: "center",
      }}
    >
      <SearchOff aria-hidden sx={{ fontSize: 80, color: theme.palette.fixed.mutedGrey }} />
      <Typography component="h2" variant="headingXS" sx={{ color: "text.primary" }}>
        {texts.translate("history_empty_title")}
      </Typography>
      <Typography variant="bodyMD" sx={{ color: theme.palette.readable.muted }}>
        {isSearching ? "Tidak ada riwayat ditemukan" : "Belum ada riwayat service"}
      </Typography>
    </Box>
  );
}

interface HistoryListProps {
  readonly shown: readonly Service[];
  readonly selection: Selection;
  readonly isSelectionMode: boolean;
  readonly onTap: (id: string) => void;
  readonly onLongPress: (id: string) => void;
}

/**
 * Only the cards in and near the view are built, so 10,000 jobs scroll like ten. Kept as it is
 * while only the field changes: the list follows the typing a moment later.
 */
const HistoryList = memo(function HistoryList({
  shown,
  selection,
  isSelectionMode,
  onTap,
  onLongPress,
}: HistoryListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are known by their place: a changed list fills the rows already built with its jobs.
  // Keyed by job, each change looked up the size of every job listed, and each keystroke built
  // the cards in view anew.
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 1,
    rangeExtractor: rowsInBlocks,
    paddingStart: 4,
    // The raised History button stands above the bar: the last card scrolls clear of it.
    paddingEnd: 32,
  });
  return (
    <div ref={scroller} style={virtualScrollerStyle}>
      {historyCardStyleSheet}
      <div role="list" style={{ ...virtualListStyle, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const service = shown[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}
            >
              <ServiceCard
                service={service}
                position={item.index + 1}
                isSelected={selection.has(service.id)}
                isSelectionMode={isSelectionMode}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

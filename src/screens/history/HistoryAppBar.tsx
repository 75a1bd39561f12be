import Close from "@mui/icons-material/Close";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Deselect from "@mui/icons-material/Deselect";
import FilterList from "@mui/icons-material/FilterList";
import SelectAll from "@mui/icons-material/SelectAll";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

interface HistoryAppBarProps {
  readonly selectedCount: number;
  readonly isAllSelected: boolean;
  readonly hasStatusFilter: boolean;
  readonly onFilter: () => void;
  readonly onClearSelection: () => void;
  readonly onToggleSelectAll: () => void;
  readonly onDelete: () => void;
}

/** "Riwayat" with the filter; in selection mode the count, select-all and delete. */
export function HistoryAppBar({
  selectedCount,
  isAllSelected,
  hasStatusFilter,
  onFilter,
  onClearSelection,
  onToggleSelectAll,
  onDelete,
}: HistoryAppBarProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const isSelectionMode = selectedCount > 0;
  const selectAllLabel = isAllSelected ? "Batal Pilih Semua" : "Pilih Semua";
  const iconButton = { width: 48, height: 48 } as const;
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, gap: 0.5, px: 1 }}>
        {isSelectionMode ? (
          <>
            <IconButton
              aria-label={texts.translate("dialog_cancel")}
              onClick={onClearSelection}
              sx={iconButton}
            >
              <Close />
            </IconButton>
            <Typography component="h1" variant="headingXS" noWrap sx={{ flex: 1, px: 1 }}>
              {`${selectedCount} dipilih`}
            </Typography>
            <Tooltip title={selectAllLabel}>
              <IconButton aria-label={selectAllLabel} onClick={onToggleSelectAll} sx={iconButton}>
                {isAllSelected ? <Deselect /> : <SelectAll />}
              </IconButton>
            </Tooltip>
            <Tooltip title="Hapus">
              <IconButton
                aria-label="Hapus"
                onClick={onDelete}
                sx={{ ...iconButton, color: `${theme.palette.readable.error} !important` }}
              >
                <DeleteOutlined />
              </IconButton>
            </Tooltip>
          </>
        ) : (
          <>
            <Typography
              component="h1"
              variant="headingXS"
              noWrap
              sx={{ flex: 1, textAlign: "center", pl: 7 }}
            >
              Riwayat
            </Typography>
            <IconButton
              aria-label={texts.translate("history_filter_title")}
              onClick={onFilter}
              sx={{
                ...iconButton,
                ...(hasStatusFilter && { color: `${theme.palette.readable.accent} !important` }),
              }}
            >
              <FilterList />
            </IconButton>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}

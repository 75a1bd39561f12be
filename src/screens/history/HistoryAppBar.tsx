import Close from "@mui/icons-material/Close";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import FilterList from "@mui/icons-material/FilterList";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { BarAction, SelectAllAction } from "../job-list/BarAction.tsx";
import { countText, listTexts } from "../job-list/list-texts.ts";

interface HistoryAppBarProps {
  readonly selectedCount: number;
  readonly isAllSelected: boolean;
  readonly hasFilter: boolean;
  readonly onFilter: () => void;
  readonly onClearSelection: () => void;
  readonly onToggleSelectAll: () => void;
  readonly onDelete: () => void;
}

const iconButton = { width: 48, height: 48 } as const;

/** "Riwayat" with the filter; in selection mode the count, select-all and delete. */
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
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, gap: 0.5, px: 1 }}>
        {selectedCount > 0 ? (
          <>
            <IconButton
              aria-label={texts.translate("dialog_cancel")}
              onClick={onClearSelection}
              sx={iconButton}
            >
              <Close />
            </IconButton>
            <Typography component="h1" variant="headingXS" noWrap sx={{ flex: 1, px: 1 }}>
              {countText("job_list_selected", selectedCount)}
            </Typography>
            <SelectAllAction isAllSelected={isAllSelected} onToggle={onToggleSelectAll} />
            <BarAction
              label={listTexts.translate("history_delete")}
              onClick={onDelete}
              color={theme.palette.readable.error}
            >
              <DeleteOutlined />
            </BarAction>
          </>
        ) : (
          <>
            <Typography
              component="h1"
              variant="headingXS"
              noWrap
              sx={{ flex: 1, textAlign: "center", pl: 7 }}
            >
              {listTexts.translate("nav_history")}
            </Typography>
            <IconButton
              aria-label={texts.translate("history_filter_title")}
              onClick={onFilter}
              sx={{
                ...iconButton,
                ...(hasFilter && { color: `${theme.palette.readable.accent} !important` }),
              }}
            >
              <FilterList />
            </IconButton>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
});

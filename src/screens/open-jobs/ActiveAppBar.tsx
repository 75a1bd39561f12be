/*
 * Draws the app bar of the open jobs screen in two modes, chosen solely by whether selectedCount
 * is above zero. It holds no state: every button calls back to the screen, which changes the
 * selection and passes new props down. Emptying the selection is therefore what brings the plain
 * title back.
 */
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { BarAction, SelectAllAction } from "../job-list/BarAction.tsx";
import { countText, listTexts } from "../job-list/list-texts.ts";

interface ActiveAppBarProps {
  /** 0 outside selection mode. */
  readonly selectedCount: number;
  /**
   * Given to the select-all button; the screen works it out against the jobs its search currently
   * shows.
   */
  readonly isAllSelected: boolean;
  readonly onClose: () => void;
  readonly onToggleSelectAll: () => void;
  /**
   * Only asks for completion: the screen opens a confirming dialog before any job is changed.
   */
  readonly onComplete: () => void;
}

/** The title, or in selection mode the count with close, select-all and complete. */
export function ActiveAppBar({
  selectedCount,
  isAllSelected,
  onClose,
  onToggleSelectAll,
  onComplete,
}: ActiveAppBarProps) {
  const { palette } = useTheme();
  // Derived from the count, so the mode and the number shown cannot disagree: 0 gives the title, 1
  // already gives the selection bar.
  const isSelectionMode = selectedCount > 0;
  // The buttons are positioned absolutely, so their coming and going does not shift the centred
  // title; its side padding and noWrap keep a long text from running under the close button.
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, position: "relative", justifyContent: "center" }}>
        {isSelectionMode && (
          <IconButton
            aria-label={listTexts.translate("common_cancel")}
            onClick={onClose}
            edge="start"
            sx={{ position: "absolute", left: 8, width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        )}
        <Typography component="h1" variant="headingXS" noWrap sx={{ px: 7 }}>
          {isSelectionMode
            ? countText("job_list_selected", selectedCount)
            : listTexts.translate("active_title")}
        </Typography>
        {isSelectionMode && (
          <Box sx={{ position: "absolute", right: 8, display: "flex" }}>
            <SelectAllAction isAllSelected={isAllSelected} onToggle={onToggleSelectAll} />
            <BarAction label={listTexts.translate("active_complete")} onClick={onComplete}>
              <CheckCircleOutlined sx={{ color: palette.fixed.green }} />
            </BarAction>
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}

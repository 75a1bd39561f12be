import Close from "@mui/icons-material/Close";
import Deselect from "@mui/icons-material/Deselect";
import SelectAll from "@mui/icons-material/SelectAll";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { BarAction } from "./BarAction.tsx";
import { countText, listTexts } from "./list-texts.ts";

interface SelectionBarProps {
  readonly selectedCount: number;
  readonly isAllSelected: boolean;
  /** The name of the cross that ends selection mode. */
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly onToggleSelectAll: () => void;
  /** What the list does with the selected jobs, as `BarAction`s. */
  readonly children: ReactNode;
}

/** A job list's bar in selection mode: close, the count, select-all and the list's actions. */
export function SelectionBar({
  selectedCount,
  isAllSelected,
  closeLabel,
  onClose,
  onToggleSelectAll,
  children,
}: SelectionBarProps) {
  const selectAllLabel = listTexts.translate(
    isAllSelected ? "job_list_deselect_all" : "job_list_select_all",
  );
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, gap: 0.5, px: 1 }}>
        <IconButton aria-label={closeLabel} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
        <Typography component="h1" variant="headingXS" noWrap sx={{ flex: 1, px: 1 }}>
          {countText("job_list_selected", selectedCount)}
        </Typography>
        <BarAction label={selectAllLabel} onClick={onToggleSelectAll}>
          {isAllSelected ? <Deselect /> : <SelectAll />}
        </BarAction>
        {children}
      </Toolbar>
    </AppBar>
  );
}

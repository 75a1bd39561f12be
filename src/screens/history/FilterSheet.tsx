import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../core/theme/service-status-style.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { toggledStatus } from "./history-list.ts";
import { FilterChip } from "./FilterChip.tsx";

interface FilterSheetProps {
  readonly open: boolean;
  /** The filter in force; the sheet works on a copy of it. */
  readonly statusFilter: ReadonlySet<ServiceStatus>;
  readonly onApply: (statuses: ReadonlySet<ServiceStatus>) => void;
  /** Closing any other way than apply keeps the filter as it was. */
  readonly onClose: () => void;
}

/**
 * The status filter: four chips on a working copy, applied only by its button. Kept as it is
 * while the history follows the typing.
 */
export const FilterSheet = memo(function FilterSheet({
  open,
  statusFilter,
  onApply,
  onClose,
}: FilterSheetProps) {
  const texts = useAppLocalizations();
  const [working, setWorking] = useState(statusFilter);
  const [openedFor, setOpenedFor] = useState(false);
  if (open !== openedFor) {
    setOpenedFor(open);
    if (open) setWorking(statusFilter);
  }
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={texts.translate("history_filter_title")}
      titleAction={
        working.size > 0 && (
          <Button onClick={() => setWorking(new Set())} sx={{ minHeight: 44 }}>
            {texts.translate("history_filter_reset")}
          </Button>
        )
      }
    >
      <Typography
        component="h3"
        variant="labelLG"
        sx={{ mb: 1.5, fontWeight: 600, color: "text.primary" }}
      >
        {texts.translate("history_filter_status")}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mb: 3 }}>
        {ServiceStatus.values.map((status) => (
          <FilterChip
            key={status.name}
            label={serviceStatusStyle(status).label}
            isSelected={working.has(status)}
            hasCheck
            onTap={() => setWorking((old) => toggledStatus(old, status))}
          />
        ))}
      </Box>
      <Button variant="contained" fullWidth onClick={() => onApply(working)}>
        {texts.translate("history_filter_apply")}
      </Button>
    </BottomSheet>
  );
});

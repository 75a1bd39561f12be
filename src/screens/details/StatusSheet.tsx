/*
 * Lists the statuses in a bottom sheet and passes the chosen one to the parent to be stored. A tap
 * runs `choose`, which waits for the boolean from `onChoose`: on true the parent closes the sheet,
 * on false the failure text appears under the list. Two local flags carry this, one for a save in
 * progress and one for the last failure.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../../core/theme/service-status-style.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { detailStatusIcons } from "./DetailStatusIcon.tsx";

interface StatusSheetProps {
  readonly open: boolean;
  /**
   * The mark follows this prop and not the tap, so it moves only when the parent passes the new
   * status.
   */
  readonly current: ServiceStatus;
  /**
   * Settles with whether the status was stored; the sheet closes only then, and says so when it
   * was not.
   */
  readonly onChoose: (status: ServiceStatus) => Promise<boolean>;
  readonly onClose: () => void;
}

/** All four statuses, the current one marked; any of them, the current one too, can be chosen. */
export function StatusSheet({ open, current, onChoose, onClose }: StatusSheetProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const [isSaving, setIsSaving] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const choose = async (status: ServiceStatus) => {
    // Taps made while a save is running are dropped, not queued for later.
    if (isSaving) return;
    setIsSaving(true);
    // Takes away the text of an earlier failure while the new try runs; it returns only if that
    // one fails too.
    setFailed(false);
    // `onChoose` has to settle with false on failure and not reject, because the two lines below,
    // which free the list for the next tap, run only after a value arrives.
    const isStored = await onChoose(status);
    setIsSaving(false);
    setFailed(!isStored);
  };
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("detail_sheet_update")}>
      <List disablePadding>
        {ServiceStatus.values.map((status) => {
          // Compared by identity, so `current` must be one of the instances in
          // `ServiceStatus.values` for a row to be marked.
          const isCurrent = status === current;
          const Icon = detailStatusIcons[status.name];
          return (
            <ListItem key={status.name} disablePadding>
              <ListItemButton
                aria-current={isCurrent ? "true" : undefined}
                onClick={() => void choose(status)}
                sx={{ borderRadius: theme.shape.tile, minHeight: 52 }}
              >
                <ListItemIcon
                  sx={{
                    color: isCurrent ? theme.palette.fixed.accent : theme.palette.fixed.mutedGrey,
                  }}
                >
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={serviceStatusStyle(status).label}
                  slotProps={{
                    primary: { variant: "bodyMD", sx: { fontWeight: isCurrent ? 600 : 400 } },
                  }}
                />
                {isCurrent && (
                  <CheckCircle aria-hidden sx={{ color: theme.palette.fixed.accent }} />
                )}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      {hasFailed && (
        <Typography role="alert" variant="bodySM" sx={{ px: 2, pt: 1, color: "readable.error" }}>
          {texts.translate("common_save_failed")}
        </Typography>
      )}
    </BottomSheet>
  );
}

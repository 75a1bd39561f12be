/*
 * Moves a job to another status from a bottom sheet with two faces, picked by `completion`: null
 * lists the statuses, texts show the form for the repair done and its cost. A tapped status goes
 * through `pick` to `choose`, which hands it to `onChoose`. The completed one instead sends
 * prefilled texts up through `onCompletionChange`, and they come back as `completion`; submitting
 * the form then ends in the same `choose`. The owner holds the texts and the open state, the sheet
 * just its saving and failed flags.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { detailStatusIcons } from "./DetailStatusIcon.tsx";
import { editedService, type EditTexts, editTextsOf } from "./edit-values.ts";
import { RepairFields } from "./RepairFields.tsx";

/** A status chosen: any but "Selesai" as it is, "Selesai" with what the receipt shows. */
export type StatusChoice =
  | { readonly kind: "status"; readonly status: ServiceStatus }
  | { readonly kind: "complete"; readonly finished: Service };

interface StatusSheetProps {
  readonly open: boolean;
  readonly service: Service;
  /** The completion form's texts once "Selesai" was tapped; null shows the statuses. */
  readonly completion: EditTexts | null;
  /**
   * Gets the prefilled texts when the completed status is picked, then the whole merged pair at
   * each edit; the sheet itself never passes null.
   */
  readonly onCompletionChange: (texts: EditTexts | null) => void;
  /**
   * Settles with whether the choice was stored; the sheet closes only then, and says so when it
   * was not.
   */
  readonly onChoose: (choice: StatusChoice) => Promise<boolean>;
  readonly onClose: () => void;
}

/**
 * All four statuses, the current one marked; any of them, the current one too, can be chosen.
 * "Selesai" asks first for the final cost and the repair done, so no receipt goes out with the
 * estimate and an empty repair by accident.
 */
export function StatusSheet({
  open,
  service,
  completion,
  onCompletionChange,
  onChoose,
  onClose,
}: StatusSheetProps) {
  const texts = useAppLocalizations();
  // Blocks a second choice while one is being stored. The submit button is disabled by it, but the
  // status rows stay tappable and rely on the check in `choose`.
  const [isSaving, setIsSaving] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const choose = async (choice: StatusChoice) => {
    if (isSaving) return;
    setIsSaving(true);
    // Takes away the message of an earlier try, so the alert stands for the latest choice alone.
    setFailed(false);
    const isStored = await onChoose(choice);
    setIsSaving(false);
    setFailed(!isStored);
  };
  const pick = (status: ServiceStatus) => {
    // Stores nothing yet: the form opens on the job's present values. A job with no repair action
    // and an estimate of 150000 starts with an empty action and that amount, grouped.
    if (status === ServiceStatus.completed) {
      setFailed(false);
      onCompletionChange(editTextsOf(service));
    } else void choose({ kind: "status", status });
  };
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={
        completion === null
          ? texts.translate("detail_sheet_update")
          : serviceStatusStyle(ServiceStatus.completed).label
      }
    >
      {completion === null ? (
        <StatusList current={service.status} onPick={pick} />
      ) : (
        <Stack
          component="form"
          spacing={2.5}
          noValidate
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and load the page anew.
            event.preventDefault();
            // Changes the repair action and the final cost alone, so `finished` still carries the
            // status the job had; the kind "complete" is what tells the receiver to finish it.
            const finished = editedService(service, completion.action, completion.cost);
            void choose({ kind: "complete", finished });
          }}
        >
          <RepairFields
            texts={completion}
            onChange={(changes) => onCompletionChange({ ...completion, ...changes })}
          />
          <Button type="submit" variant="contained" fullWidth disabled={isSaving}>
            {texts.translate("detail_btn_complete")}
          </Button>
        </Stack>
      )}
      {hasFailed && (
        <Typography role="alert" variant="bodySM" sx={{ px: 2, pt: 1, color: "readable.error" }}>
          {texts.translate("common_save_failed")}
        </Typography>
      )}
    </BottomSheet>
  );
}

function StatusList({
  current,
  onPick,
}: {
  readonly current: ServiceStatus;
  readonly onPick: (status: ServiceStatus) => void;
}) {
  const theme = useTheme();
  return (
    <List disablePadding>
      {ServiceStatus.values.map((status) => {
        // Compares by identity, so a row is marked when the job holds the very object listed in
        // `ServiceStatus.values`.
        const isCurrent = status === current;
        const Icon = detailStatusIcons[status.name];
        return (
          <ListItem key={status.name} disablePadding>
            <ListItemButton
              aria-current={isCurrent ? "true" : undefined}
              onClick={() => onPick(status)}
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
              {isCurrent && <CheckCircle aria-hidden sx={{ color: theme.palette.fixed.accent }} />}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}

import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useId, useState } from "react";
import {
  backupCounts,
  type PreparedRestore,
  type RestoreSource,
  RestoreStoppedError,
  type ShopCounts,
} from "../../backup/backup-actions.ts";
import {
  type RestoreProblem,
  restoreProblemOf,
  restoreProblemTexts,
} from "../../backup/restore-problem.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { formatDateTime } from "../../core/utils/date-format.ts";
import {
  backupToolsProvider,
  lastBackupAtKey,
  lockPinKey,
  lockSecretKeys,
  useHolder,
} from "../../providers/app-state.ts";
import { ProgressLine } from "../shared/ProgressLine.tsx";
import { RestoreSummary } from "./RestoreSummary.tsx";

type RestoreStep =
  | { readonly step: "idle" }
  | { readonly step: "checking"; readonly fraction: number }
  | {
      readonly step: "asking";
      readonly prepared: PreparedRestore;
      readonly backup: ShopCounts;
      /** Not read under the lock, where nothing of the phone's data is shown. */
      readonly phone: ShopCounts | undefined;
      /** The restored settings hold a PIN: the app opens locked with it. */
      readonly isLockedByBackup: boolean;
    }
  | { readonly step: "applying"; readonly fraction: number }
  | { readonly step: "refused"; readonly problem: RestoreProblem }
  /** The boxes were closed: only a fresh start can open them again. */
  | { readonly step: "stopped" };

/**
 * The frame shared by all the steps. Whether a step can be left is decided by `onBack` alone:
 * checking, applying and stopped pass none, asking and refused do.
 */
function FlowDialog({
  title,
  children,
  actions,
  onBack,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  /** Back and a tap outside; without it the dialog stays until its work is done. */
  readonly onBack?: () => void;
}) {
  const titleId = useId();
  // Returns true even without `onBack`, so a back press during checking or applying counts as
  // handled and does not leave the screen under the dialog.
  useBackHandler(() => {
    onBack?.();
    return true;
  });
  return (
    <Dialog
      open
      onClose={onBack}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: ({ shape }) => shape.dialog } } }}
    >
      <DialogTitle id={titleId} component="h2" variant="headingXS">
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      {actions !== undefined && <DialogActions sx={{ px: 3, pb: 2 }}>{actions}</DialogActions>}
    </Dialog>
  );
}

/**
 * The restore, from a file to a restarted app: the whole file is checked, a summary asks the
 * technician, and only then is the phone's data replaced. `start` takes the file to restore.
 * From the lock screen a backup comes in without its PIN, so the restore is a way back in; the
 * kept data comes back whole, with its own lock, as it was the phone's own.
 */
export function useRestoreFlow({ isLocked = false } = {}): {
  /** A file still being read counts as part of the check: a failed read is a refusal. */
  start: (file: Blob | Promise<Blob>, source?: RestoreSource) => void;
  dialog: ReactNode;
} {
  const texts = useAppLocalizations();
  const backupTools = useHolder(backupToolsProvider);
  const [state, setState] = useState<RestoreStep>({ step: "idle" });

  const start = useCallback(
    (file: Blob | Promise<Blob>, source: RestoreSource = "backup") => {
      setState({ step: "checking", fraction: 0 });
      void (async () => {
        try {
          const prepared = await backupTools().prepareRestore(
            await file,
            (fraction) => setState({ step: "checking", fraction }),
            {
              droppedSettings: isLocked && source === "backup" ? lockSecretKeys : [],
              // The kept copy never left the phone: it is no backup of the shop.
              ...(source === "backup" && { lastBackupKey: lastBackupAtKey }),
            },
          );
          const phone = isLocked ? undefined : await backupTools().phoneCounts();
          setState({
            step: "asking",
            prepared,
            backup: backupCounts(prepared),
            phone,
            isLockedByBackup: prepared.settingsKeys.has(lockPinKey),
          });
        } catch (error) {
          console.error(error);
          setState({ step: "refused", problem: restoreProblemOf(error) });
        }
      })();
    },
    [backupTools, isLocked],
  );

  const cancel = (prepared: PreparedRestore) => {
    setState({ step: "idle" });
    prepared.cancel().catch((error: unknown) => console.error(error));
  };

  const apply = async (prepared: PreparedRestore) => {
    setState({ step: "applying", fraction: 0 });
    try {
      await prepared.apply((fraction) => setState({ step: "applying", fraction }));
    } catch (error) {
      console.error(error);
      // Before the boxes close, nothing has changed and the app goes on as it was.
      setState(
        error instanceof RestoreStoppedError
          ? { step: "stopped" }
          : { step: "refused", problem: restoreProblemOf(error) },
      );
      return;
    }
    backupTools().restart();
  };

  const title = texts.translate("dialog_restore_title");
  let dialog: ReactNode = null;
  if (state.step === "checking") {
    dialog = (
      <FlowDialog title={title}>
        <ProgressLine label={texts.translate("restore_checking")} fraction={state.fraction} />
      </FlowDialog>
    );
  } else if (state.step === "asking") {
    const { prepared } = state;
    dialog = (
      <FlowDialog
        title={texts.translate("restore_summary_title")}
        onBack={() => cancel(prepared)}
        actions={
          <>
            <Button onClick={() => cancel(prepared)}>{texts.translate("common_cancel")}</Button>
            <Button color="error" onClick={() => void apply(prepared)}>
              {texts.translate("restore_confirm")}
            </Button>
          </>
        }
      >
        <Typography variant="bodySM" component="p" sx={{ mb: 1.5 }}>
          {`${texts.translate("restore_made_at")} ${formatDateTime(new Date(prepared.manifest.createdAt))}`}
        </Typography>
        <RestoreSummary backup={state.backup} phone={state.phone} />
        <Typography variant="bodyMD" component="p" sx={{ mt: 2, color: "readable.error" }}>
          {texts.translate("restore_warning")}
        </Typography>
        {(state.isLockedByBackup || isLocked) && (
          <Typography variant="bodyMD" component="p" sx={{ mt: 1 }}>
            {texts.translate(
              state.isLockedByBackup ? "restore_locks_with_pin" : "lock_restore_note",
            )}
          </Typography>
        )}
      </FlowDialog>
    );
  } else if (state.step === "applying") {
    dialog = (
      <FlowDialog title={title}>
        <ProgressLine label={texts.translate("restore_applying")} fraction={state.fraction} />
      </FlowDialog>
    );
  } else if (state.step === "refused") {
    const close = () => setState({ step: "idle" });
    dialog = (
      <FlowDialog
        title={texts.translate("restore_refused_title")}
        onBack={close}
        actions={<Button onClick={close}>{texts.translate("dialog_ok")}</Button>}
      >
        <Typography role="alert" variant="bodyMD" component="p">
          {texts.translate(restoreProblemTexts[state.problem])}
        </Typography>
        <Typography variant="bodyMD" component="p" sx={{ mt: 1 }}>
          {texts.translate("restore_nothing_changed")}
        </Typography>
      </FlowDialog>
    );
  } else if (state.step === "stopped") {
    dialog = (
      <FlowDialog
        title={texts.translate("restore_refused_title")}
        actions={
          <Button variant="contained" onClick={() => backupTools().restart()}>
            {texts.translate("restore_restart")}
          </Button>
        }
      >
        <Typography role="alert" variant="bodyMD" component="p">
          {texts.translate("restore_error_other")}
        </Typography>
      </FlowDialog>
    );
  }
  return { start, dialog };
}

import { backupFileTypes } from "../../backup/backup-format.ts";
import { recordsOpenProvider, useValue } from "../../providers/app-state.ts";
import { useKeptData } from "../backup/use-kept-data.ts";
import { useRestoreFlow } from "../backup/use-restore-flow.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { ForgotPinDialog } from "./ForgotPinDialog.tsx";

/**
 * The ways back in without the PIN, and the restore each starts: "Forgot PIN?" and what follows
 * it. Mounted from the first time it is asked for, so a restore under way keeps its dialog.
 */
export function LockRecovery({
  open,
  onClose,
}: {
  /** The "Forgot PIN?" dialog is shown. */
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const { filePicker } = usePlatform();
  const restoreFlow = useRestoreFlow({ isLocked: true });
  const keptData = useKeptData();
  const isRecordsOpen = useValue(recordsOpenProvider);

  const onRestore = async () => {
    onClose();
    const file = await filePicker.pickFile({ accept: backupFileTypes });
    if (file !== null) restoreFlow.start(file);
  };

  const onBringBack = () => {
    onClose();
    restoreFlow.start(keptData.read(), "keptData");
  };

  return (
    <>
      <ForgotPinDialog
        open={open}
        onClose={onClose}
        onRestore={() => void onRestore()}
        onBringBack={keptData.isKept ? onBringBack : undefined}
        canRestore={isRecordsOpen}
      />
      {restoreFlow.dialog}
    </>
  );
}

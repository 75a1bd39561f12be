/*
 * Draws the data rows of Settings and opens what lies behind them. Most rows set one shared state
 * that says which sheet is open; the storage row asks the browser directly, and the restore row
 * goes through the file picker. Both ways to restore, from a picked file or from the kept data,
 * end in the same restore flow, whose dialog is drawn last. Sheets are closed before the message
 * or the flow that follows them.
 */
import CloudUpload from "@mui/icons-material/CloudUpload";
import GridOn from "@mui/icons-material/GridOn";
import History from "@mui/icons-material/History";
import Restore from "@mui/icons-material/Restore";
import SdStorage from "@mui/icons-material/SdStorage";
import TableView from "@mui/icons-material/TableView";
import WarningAmber from "@mui/icons-material/WarningAmber";
import { useState } from "react";
import { backupFileTypes } from "../../backup/backup-format.ts";
import type { ExportFormat } from "../../backup/export-table.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { formatRelativeTime } from "../../core/utils/relative-time.ts";
import { sentTextKey } from "../../platform/file-export.ts";
import {
  backupStatusProvider,
  clockProvider,
  setAsideProvider,
  useValue,
} from "../../providers/app-state.ts";
import { BackupSheet } from "../backup/BackupSheet.tsx";
import { ExportSheet } from "../backup/ExportSheet.tsx";
import { KeptDataSheet } from "../backup/KeptDataSheet.tsx";
import { SetAsideSheet } from "../backup/SetAsideSheet.tsx";
import { useKeptData } from "../backup/use-kept-data.ts";
import { useRestoreFlow } from "../backup/use-restore-flow.tsx";
import { shortMessageMs } from "../shared/app-messages.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { useWrite } from "../shared/use-write.ts";
import { SettingsSection, SettingsTile } from "./SettingsTile.tsx";
import { useStorageKeeping } from "./use-storage-keeping.ts";

/**
 * One value for all four sheets, so two can never be open together. The export carries its format
 * because two rows, CSV and XLSX, share one sheet.
 */
type Shown =
  | { readonly kind: "backup" }
  | { readonly kind: "export"; readonly format: ExportFormat }
  | { readonly kind: "keptData" }
  | { readonly kind: "setAside" };

/**
 * The shop's data: whether the browser keeps it, the backup and the restore, what the last
 * restore replaced, the records set aside, and the spreadsheets.
 */
export function DataSection() {
  const texts = useAppLocalizations();
  const clock = useValue(clockProvider);
  const backupStatus = useValue(backupStatusProvider);
  const setAside = useValue(setAsideProvider);
  const { filePicker } = usePlatform();
  const restoreFlow = useRestoreFlow();
  const keptData = useKeptData();
  const storage = useStorageKeeping();
  const messages = useAppMessages();
  const write = useWrite();
  // Null means that no sheet is open.
  const [shown, setShown] = useState<Shown | null>(null);
  const close = () => setShown(null);

  // Only a refusal has a text of its own here. Other outcomes give null, as does a failure; the
  // row's subtitle tells whether the storage is kept.
  const onKeepStorage = () => {
    void write(() => storage.ask(), {
      done: (outcome) => (outcome === "refused" ? texts.translate("storage_refused") : null),
      failed: null,
    });
  };

  // The file is picked before the flow starts, and a null from the picker ends here with nothing
  // changed.
  const onRestore = async () => {
    const file = await filePicker.pickFile({ accept: backupFileTypes });
    if (file !== null) restoreFlow.start(file);
  };

  // The age is worked out against the clock at each render. A null time means no backup is
  // recorded, and the row then says so instead of giving an age.
  const lastBackup =
    backupStatus.lastBackupAt === null
      ? texts.translate("backup_subtitle_never")
      : `${texts.translate("backup_subtitle_last")} ${formatRelativeTime(backupStatus.lastBackupAt, texts, clock.now())}`;

  // `isKept` has three states. Undefined shows the storage row with no subtitle and no tap, true
  // shows only the subtitle, and false adds the tap that asks for keeping. Hence the strict `===
  // false`: a plain negation would offer the tap while the answer is still unknown. The export
  // sheet has no `open` flag; a null format stands for closed.
  return (
    <>
      <SettingsSection title={texts.translate("settings_sec_data")}>
        <SettingsTile
          icon={SdStorage}
          title={texts.translate("settings_item_storage")}
          {...(storage.isKept !== undefined && {
            subtitle: texts.translate(storage.isKept ? "storage_kept" : "storage_may_be_cleared"),
          })}
          {...(storage.isKept === false && { onTap: onKeepStorage })}
        />
        <SettingsTile
          icon={CloudUpload}
          title={texts.translate("settings_item_backup")}
          subtitle={lastBackup}
          onTap={() => setShown({ kind: "backup" })}
        />
        <SettingsTile
          icon={Restore}
          title={texts.translate("settings_item_restore")}
          onTap={() => void onRestore()}
        />
        {keptData.isKept && (
          <SettingsTile
            icon={History}
            title={texts.translate("before_restore_title")}
            subtitle={texts.translate("before_restore_subtitle")}
            onTap={() => setShown({ kind: "keptData" })}
          />
        )}
        {setAside.records > 0 && (
          <SettingsTile
            icon={WarningAmber}
            title={texts.translate("set_aside_row").replace("{count}", String(setAside.records))}
            subtitle={texts.translate("set_aside_row_subtitle")}
            onTap={() => setShown({ kind: "setAside" })}
          />
        )}
        <SettingsTile
          icon={TableView}
          title={texts.translate("export_csv_item")}
          subtitle={texts.translate("export_csv_subtitle")}
          onTap={() => setShown({ kind: "export", format: "csv" })}
        />
        <SettingsTile
          icon={GridOn}
          title={texts.translate("export_xlsx_item")}
          subtitle={texts.translate("export_xlsx_subtitle")}
          onTap={() => setShown({ kind: "export", format: "xlsx" })}
        />
      </SettingsSection>
      <BackupSheet
        open={shown?.kind === "backup"}
        onClose={close}
        onSent={(route) => {
          // The text depends on the route the file took, so it is chosen only once the sheet
          // reports it.
          close();
          messages.show(texts.translate(sentTextKey(route, "backup_sent")), {
            durationMs: shortMessageMs,
          });
        }}
      />
      <ExportSheet
        format={shown?.kind === "export" ? shown.format : null}
        onClose={close}
        onSent={(route) => {
          close();
          messages.show(texts.translate(sentTextKey(route, "export_csv_sent")), {
            durationMs: shortMessageMs,
          });
        }}
      />
      <KeptDataSheet
        open={shown?.kind === "keptData"}
        onClose={close}
        onBringBack={() => {
          // The kept data is read on this tap, not while rendering, and the second argument tells
          // the flow that it did not come from a picked file.
          close();
          restoreFlow.start(keptData.read(), "keptData");
        }}
        onDelete={() => {
          // The sheet closes without waiting for the removal, so success and failure are both told
          // by a message.
          close();
          void write(() => keptData.remove(), {
            done: texts.translate("before_restore_deleted"),
            failed: texts.translate("before_restore_delete_failed"),
            durationMs: shortMessageMs,
          });
        }}
      />
      <SetAsideSheet open={shown?.kind === "setAside"} onClose={close} />
      {restoreFlow.dialog}
    </>
  );
}

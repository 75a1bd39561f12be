import CloudUpload from "@mui/icons-material/CloudUpload";
import History from "@mui/icons-material/History";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import SdStorage from "@mui/icons-material/SdStorage";
import TableView from "@mui/icons-material/TableView";
import GridOn from "@mui/icons-material/GridOn";
import DarkMode from "@mui/icons-material/DarkMode";
import Info from "@mui/icons-material/Info";
import Language from "@mui/icons-material/Language";
import Lock from "@mui/icons-material/Lock";
import Password from "@mui/icons-material/Password";
import Timer from "@mui/icons-material/Timer";
import Restore from "@mui/icons-material/Restore";
import WarningAmber from "@mui/icons-material/WarningAmber";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useCallback, useState } from "react";
import { backupFileTypes } from "../../backup/backup-format.ts";
import { appName, appVersion } from "../../core/app-info.ts";
import { AppLocalizations, englishTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import type { ReminderStatus } from "../../platform/notifications/reminder-status.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { formatRelativeTime } from "../../core/utils/relative-time.ts";
import {
  appLockProvider,
  backupStatusProvider,
  type LockDelay,
  lockDelays,
  clockProvider,
  localeProvider,
  setAsideProvider,
  settingsProvider,
  themeProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";
import { sentTextKey } from "../../platform/file-export.ts";
import { DialogText, InfoDialog } from "../shared/InfoDialog.tsx";
import { EditProfileDialog } from "./EditProfileDialog.tsx";
import { type Choice, ChoiceSheet } from "./ChoiceSheet.tsx";
import { PhotoViewerDialog } from "./PhotoViewerDialog.tsx";
import { ProfileCard } from "./ProfileCard.tsx";
import { ProfileOptionsSheet } from "./ProfileOptionsSheet.tsx";
import { SettingsSection as Section, SettingsTile } from "./SettingsTile.tsx";
import { ShopSection } from "./ShopSection.tsx";
import { useProfilePhoto } from "./use-profile-photo.tsx";
import { useReminderStatus } from "./use-reminder-status.ts";
import { useStorageKeeping } from "./use-storage-keeping.ts";
import { BackupSheet } from "../backup/BackupSheet.tsx";
import { ExportSheet } from "../backup/ExportSheet.tsx";
import type { ExportFormat } from "../../backup/export-table.ts";
import { KeptDataSheet } from "../backup/KeptDataSheet.tsx";
import { SetAsideSheet } from "../backup/SetAsideSheet.tsx";
import { useKeptData } from "../backup/use-kept-data.ts";
import { useRestoreFlow } from "../backup/use-restore-flow.tsx";
import { type PinTask, PinDialog } from "../lock/PinDialog.tsx";
import { usePlatform } from "../shared/platform-context.tsx";

const languageChoices: readonly { readonly code: string; readonly name: TextKey }[] = [
  { code: "en", name: "language_name_en" },
  { code: "id", name: "language_name_id" },
];

const delayTexts: Readonly<Record<LockDelay, TextKey>> = {
  0: "lock_delay_0",
  1: "lock_delay_1",
  5: "lock_delay_5",
  15: "lock_delay_15",
};

const reminderTexts: Readonly<Record<ReminderStatus, TextKey>> = {
  on: "reminders_on",
  off: "reminders_off",
  blocked: "reminders_blocked",
  needsInstall: "reminders_needs_install",
  whileOpen: "reminders_while_open",
  unavailable: "reminders_unavailable",
};

type Shown =
  | { readonly kind: "profileOptions"; readonly photoPath: string | null }
  | { readonly kind: "viewPhoto"; readonly path: string }
  | { readonly kind: "editProfile"; readonly name: string; readonly id: string }
  | { readonly kind: "backup" }
  | { readonly kind: "export"; readonly format: ExportFormat }
  | { readonly kind: "keptData" }
  | { readonly kind: "setAside" }
  | { readonly kind: "appInfo" }
  | { readonly kind: "language" }
  | { readonly kind: "pin"; readonly task: PinTask }
  | { readonly kind: "lockDelay" };

/** The fifth tab: the technician's profile, the look and language, and what the app is. */
export function SettingsScreen() {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const settings = useValue(settingsProvider);
  const settingsNotifier = useHolder(settingsProvider);
  const themeMode = useValue(themeProvider);
  const themeNotifier = useHolder(themeProvider);
  const locale = useValue(localeProvider);
  const localeNotifier = useHolder(localeProvider);
  const clock = useValue(clockProvider);
  const lock = useValue(appLockProvider);
  const lockNotifier = useHolder(appLockProvider);
  const backupStatus = useValue(backupStatusProvider);
  const { filePicker } = usePlatform();
  const restoreFlow = useRestoreFlow();
  const keptData = useKeptData();
  const setAside = useValue(setAsideProvider);
  const storage = useStorageKeeping();
  const reminders = useReminderStatus();
  const [shown, setShown] = useState<Shown | null>(null);
  const messages = useAppMessages();

  const showSnack = useCallback(
    (text: string, durationMs = 2000) => messages.show(text, { durationMs }),
    [messages],
  );
  const close = () => setShown(null);
  const profilePhoto = useProfilePhoto(showSnack);
  const languageCode = new AppLocalizations(locale).languageCode;

  const onSaveProfile = (name: string, id: string) => {
    settingsNotifier()
      .updateProfile(name, id)
      .catch(() => {
        showSnack(texts.translate("common_save_failed"));
      });
  };

  const onKeepStorage = async () => {
    if ((await storage.ask()) === "refused") showSnack(texts.translate("storage_refused"), 4000);
  };

  const onRestore = async () => {
    const file = await filePicker.pickFile({ accept: backupFileTypes });
    if (file !== null) restoreFlow.start(file);
  };

  const lastBackup =
    backupStatus.lastBackupAt === null
      ? texts.translate("backup_subtitle_never")
      : `${texts.translate("backup_subtitle_last")} ${formatRelativeTime(backupStatus.lastBackupAt, texts, clock.now())}`;

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, justifyContent: "center" }}>
          <Typography component="h1" variant="headingXS" noWrap>
            {texts.translate("settings_title")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, pt: 2, pb: 3 }}>
        <ProfileCard
          settings={settings}
          onPhotoTap={() =>
            setShown({ kind: "profileOptions", photoPath: settings.profileImagePath })
          }
          onEdit={() =>
            setShown({
              kind: "editProfile",
              name: settings.technicianName,
              id: settings.technicianId,
            })
          }
        />
        <ShopSection onMessage={showSnack} />
        <Section title={texts.translate("settings_sec_security")}>
          <SettingsTile
            icon={Lock}
            title={texts.translate("settings_item_pin")}
            switchValue={{
              checked: lock.kind !== "off",
              onChange: () =>
                setShown({ kind: "pin", task: lock.kind === "off" ? "turnOn" : "turnOff" }),
            }}
          />
          {lock.kind !== "off" && (
            <SettingsTile
              icon={Password}
              title={texts.translate("lock_change_pin")}
              onTap={() => setShown({ kind: "pin", task: "change" })}
            />
          )}
          {lock.kind !== "off" && (
            <SettingsTile
              icon={Timer}
              title={texts.translate("lock_delay_title")}
              subtitle={texts.translate(delayTexts[lock.delay])}
              onTap={() => setShown({ kind: "lockDelay" })}
            />
          )}
        </Section>
        <Section title={texts.translate("settings_sec_data")}>
          <SettingsTile
            icon={SdStorage}
            title={texts.translate("settings_item_storage")}
            {...(storage.isKept !== undefined && {
              subtitle: texts.translate(storage.isKept ? "storage_kept" : "storage_may_be_cleared"),
            })}
            {...(storage.isKept === false && { onTap: () => void onKeepStorage() })}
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
        </Section>
        <Section title={texts.translate("settings_sec_general")}>
          <SettingsTile
            icon={Info}
            title={texts.translate("settings_item_app_info")}
            onTap={() => setShown({ kind: "appInfo" })}
          />
          <SettingsTile
            icon={NotificationsActive}
            title={texts.translate("settings_item_reminders")}
            {...(reminders.status !== undefined && {
              subtitle: texts.translate(reminderTexts[reminders.status]),
            })}
            {...(reminders.status === "off" && { onTap: () => void reminders.turnOn() })}
          />
          <SettingsTile
            icon={DarkMode}
            title={texts.translate("settings_item_dark_mode")}
            switchValue={{
              checked: themeMode === "dark",
              onChange: () => {
                themeNotifier()
                  .toggleTheme()
                  .catch((error: unknown) => {
                    console.error(error);
                    messages.show(texts.translate("common_save_failed"));
                  });
              },
            }}
          />
          <SettingsTile
            icon={Language}
            title={texts.translate("settings_item_language")}
            subtitle={texts.translate(
              languageCode === "id" ? "language_name_id" : "language_name_en",
            )}
            onTap={() => setShown({ kind: "language" })}
          />
        </Section>
        <Box component="footer" sx={{ mt: 4, textAlign: "center" }}>
          <Typography variant="labelMD" component="p" sx={{ color: theme.palette.readable.muted }}>
            {`${appName} v${appVersion}`}
          </Typography>
          <Typography variant="bodyXS" component="p" sx={{ color: theme.palette.readable.muted }}>
            {`© ${clock.now().getFullYear()}`}
          </Typography>
        </Box>
      </Box>

      <ProfileOptionsSheet
        open={shown?.kind === "profileOptions"}
        // The path as it was when the card was tapped.
        photoPath={shown?.kind === "profileOptions" ? shown.photoPath : settings.profileImagePath}
        onClose={close}
        onViewPhoto={(path) => setShown({ kind: "viewPhoto", path })}
        onPickPhoto={profilePhoto.pickImage}
      />
      {shown?.kind === "viewPhoto" && <PhotoViewerDialog path={shown.path} onClose={close} />}
      {shown?.kind === "editProfile" && (
        <EditProfileDialog name={shown.name} id={shown.id} onSave={onSaveProfile} onClose={close} />
      )}
      <BackupSheet
        open={shown?.kind === "backup"}
        onClose={close}
        onSent={(route) => {
          close();
          showSnack(texts.translate(sentTextKey(route, "backup_sent")));
        }}
      />
      <ExportSheet
        format={shown?.kind === "export" ? shown.format : null}
        onClose={close}
        onSent={(route) => {
          close();
          showSnack(texts.translate(sentTextKey(route, "export_csv_sent")));
        }}
      />
      <KeptDataSheet
        open={shown?.kind === "keptData"}
        onClose={close}
        onBringBack={() => {
          close();
          restoreFlow.start(keptData.read(), "keptData");
        }}
        onDelete={() => {
          close();
          keptData.remove().then(
            () => showSnack(texts.translate("before_restore_deleted")),
            () => showSnack(texts.translate("before_restore_delete_failed")),
          );
        }}
      />
      <SetAsideSheet open={shown?.kind === "setAside"} onClose={close} onMessage={showSnack} />
      {restoreFlow.dialog}
      <InfoDialog
        open={shown?.kind === "appInfo"}
        title={appName}
        buttonLabel={texts.translate("dialog_ok")}
        onClose={close}
      >
        <DialogText>{`${englishTexts.translate("dialog_app_info_version")}: ${appVersion}`}</DialogText>
        <Box sx={{ mt: 1 }}>
          <DialogText>{texts.translate("dialog_app_info_desc")}</DialogText>
        </Box>
      </InfoDialog>
      <ChoiceSheet
        open={shown?.kind === "language"}
        title={texts.translate("settings_item_language")}
        // Each language is named in its own language.
        choices={languageChoices.map(({ code, name }): Choice<string> => ({
          value: code,
          badge: code.toUpperCase(),
          name: texts.translate(name),
        }))}
        selected={languageCode}
        onSelect={(code) => {
          localeNotifier()
            .setLocale(code)
            .catch(() => {
              showSnack(texts.translate("common_save_failed"));
            });
        }}
        onClose={close}
      />
      {shown?.kind === "pin" && (
        <PinDialog task={shown.task} onClose={close} onMessage={showSnack} />
      )}
      <ChoiceSheet
        open={shown?.kind === "lockDelay"}
        title={texts.translate("lock_delay_title")}
        choices={lockDelays.map((delay): Choice<string> => ({
          value: String(delay),
          badge: String(delay),
          name: texts.translate(delayTexts[delay]),
        }))}
        selected={String(lock.delay)}
        onSelect={(value) => {
          const delay = lockDelays.find((each) => String(each) === value);
          if (delay === undefined) return;
          lockNotifier()
            .setDelay(delay)
            .catch(() => showSnack(texts.translate("common_save_failed")));
        }}
        onClose={close}
      />
      {profilePhoto.cropScreen}
    </Box>
  );
}

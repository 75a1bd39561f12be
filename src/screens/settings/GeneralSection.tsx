/*
 * Renders the general settings tiles and the two overlays they open, app info and language choice.
 * Values come from the theme and locale providers and from the reminder hook, and theme and locale
 * changes go back through write to the provider's holder, so the tiles redraw from provider state
 * and keep no copy. The only local state is which overlay is shown. Choosing a language hands its
 * code to the locale holder, and the new locale then decides the subtitle and the marked choice.
 */
import DarkMode from "@mui/icons-material/DarkMode";
import Info from "@mui/icons-material/Info";
import Language from "@mui/icons-material/Language";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import Box from "@mui/material/Box";
import { useState } from "react";
import { appName, appVersion } from "../../core/app-info.ts";
import { AppLocalizations, englishTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { ReminderStatus } from "../../platform/notifications/reminder-status.ts";
import { localeProvider, themeProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { DialogText, InfoDialog } from "../shared/InfoDialog.tsx";
import { useWrite } from "../shared/use-write.ts";
import { type Choice, ChoiceSheet } from "./ChoiceSheet.tsx";
import { SettingsSection, SettingsTile } from "./SettingsTile.tsx";
import { useReminderStatus } from "./use-reminder-status.ts";

/**
 * The codes do double duty: setLocale receives them, and the sheet compares them with languageCode
 * to mark the current choice. An entry whose code differs from what AppLocalizations reports would
 * never appear selected.
 */
const languageChoices: readonly { readonly code: string; readonly name: TextKey }[] = [
  { code: "en", name: "language_name_en" },
  { code: "id", name: "language_name_id" },
];

/**
 * Typed as a full Record, so adding a ReminderStatus without a text fails to compile instead of
 * leaving the tile without a subtitle.
 */
const reminderTexts: Readonly<Record<ReminderStatus, TextKey>> = {
  on: "reminders_on",
  off: "reminders_off",
  blocked: "reminders_blocked",
  needsInstall: "reminders_needs_install",
  whileOpen: "reminders_while_open",
  unavailable: "reminders_unavailable",
};

/**
 * One nullable value of this type stands for both overlays, so they cannot be open together.
 */
type Shown = "appInfo" | "language";

/** What the app is, the overdue reminders, the dark theme and the language. */
export function GeneralSection() {
  const texts = useAppLocalizations();
  const themeMode = useValue(themeProvider);
  const themeHolder = useHolder(themeProvider);
  const locale = useValue(localeProvider);
  const localeHolder = useHolder(localeProvider);
  const reminders = useReminderStatus();
  const write = useWrite();
  const [shown, setShown] = useState<Shown | null>(null);
  const close = () => setShown(null);
  // Read through AppLocalizations instead of from the locale directly. The same value feeds the
  // tile's subtitle and the sheet's selection, which keeps the two in agreement.
  const languageCode = new AppLocalizations(locale).languageCode;

  // The reminders tile gains a subtitle only once the status is known and a tap action only while
  // it is "off". Spreading false adds no prop at all, so with "blocked", for example, onTap is
  // absent, not present as undefined.
  return (
    <>
      <SettingsSection title={texts.translate("settings_sec_general")}>
        <SettingsTile
          icon={Info}
          title={texts.translate("settings_item_app_info")}
          onTap={() => setShown("appInfo")}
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
            // The switch holds no state of its own. The tap asks the holder to toggle, and checked
            // moves only when themeMode comes back changed from the provider.
            onChange: () => void write(() => themeHolder().toggleTheme()),
          }}
        />
        <SettingsTile
          icon={Language}
          title={texts.translate("settings_item_language")}
          subtitle={texts.translate(
            languageCode === "id" ? "language_name_id" : "language_name_en",
          )}
          onTap={() => setShown("language")}
        />
      </SettingsSection>
      <InfoDialog
        open={shown === "appInfo"}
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
        open={shown === "language"}
        title={texts.translate("settings_item_language")}
        // Each language is named in its own language.
        choices={languageChoices.map(({ code, name }): Choice<string> => ({
          value: code,
          badge: code.toUpperCase(),
          name: texts.translate(name),
        }))}
        selected={languageCode}
        onSelect={(code) => {
          void write(() => localeHolder().setLocale(code), { durationMs: shortMessageMs });
        }}
        onClose={close}
      />
    </>
  );
}

/** The program-wide state scope and every holder and derived value screens read. */
import { createStore } from "jotai/vanilla";
import { startTransition } from "react";
import { bindScope, type ScopeBinding, type StateScope } from "./state-scope.ts";
import { recordsOpenProvider, startupSummaryProvider } from "./records-opening.ts";
import { setAsideProvider } from "./set-aside-provider.ts";
import type { ServiceSummary } from "../data/summary/service-summary.ts";

/** Start-up's reading of the large boxes, still going on when the first screen is drawn. */
export interface RecordsOpening {
  /** Settles once every large box is open. */
  readonly opened: Promise<unknown>;
  /** The summary Home draws from meanwhile, if one matched the box file. */
  readonly summary: ServiceSummary | null;
  /** How many records each box set aside as it opened, by box name, once every box is open. */
  readonly setAside: Promise<ReadonlyMap<string, number>>;
}

export interface AppScopeOptions extends ScopeBinding {
  /** Start-up's reading of the boxes, when `store` is still opening them. */
  readonly opening?: RecordsOpening;
}

/** A new state scope; its holders are made on first use and kept while it lives. */
export function createAppScope({ opening, ...binding }: AppScopeOptions): StateScope {
  const scope = bindScope(createStore(), binding);
  if (opening !== undefined) {
    scope.set(recordsOpenProvider, false);
    scope.set(startupSummaryProvider, opening.summary);
    // A failed open is start-up's to show; the screens keep waiting behind it.
    opening.opened.then(
      () =>
        // Every screen drawn so far draws again from the boxes: in slices, not one long task.
        startTransition(() => {
          scope.set(recordsOpenProvider, true);
          scope.set(startupSummaryProvider, null);
        }),
      () => undefined,
    );
    opening.setAside
      .then((counts) => {
        const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
        return scope.get(setAsideProvider.notifier).load(total);
      })
      .catch((error: unknown) => console.error("The records set aside could not be read:", error));
  }
  return scope;
}

export type { BoxSource, HolderProvider, StateScope } from "./state-scope.ts";
export {
  clockProvider,
  monotonicClockProvider,
  StateHolder,
  timeMarkProvider,
} from "./state-scope.ts";
export { settingsBoxProvider } from "./settings-box.ts";
export { LocaleNotifier, localeProvider } from "./locale-provider.ts";
export { type ThemeMode, ThemeNotifier, themeProvider } from "./theme-provider.ts";
export { appBoxes, openAppBoxes } from "../data/app-boxes.ts";
export { recordsOpenProvider } from "./records-opening.ts";
export { homeFiguresProvider } from "./home-figures.ts";
export { type SetAsideRecords, SetAsideNotifier, setAsideProvider } from "./set-aside-provider.ts";
export type { HomeFigures } from "../data/summary/service-summary.ts";
export {
  activeCountProvider,
  openServicesProvider,
  sameDayLastWeekCountProvider,
  serviceBoxProvider,
  type ServiceChange,
  ServiceNotifier,
  serviceProvider,
  singleServiceProvider,
  todayServicesProvider,
} from "./service-provider.ts";
export {
  customerBoxProvider,
  CustomerNotifier,
  customerProvider,
  customersByPhoneProvider,
  singleCustomerProvider,
} from "./customer-provider.ts";
export {
  filteredInventoryNotesProvider,
  inventoryNoteBoxProvider,
  InventoryNoteNotifier,
  inventoryNoteListProvider,
  inventorySearchQueryProvider,
} from "./inventory-note-provider.ts";
export { SettingsNotifier, settingsProvider, SettingsState } from "./settings-provider.ts";
export {
  type DraftForm,
  DraftNotifier,
  type DraftPlace,
  draftProvider,
  keptDraftProvider,
} from "./draft-provider.ts";
export {
  type AppLock,
  AppLockNotifier,
  appLockProvider,
  type LockDelay,
  lockDelays,
  type LockNotice,
  lockPinKey,
  lockSecretKeys,
  type PinCheck,
  type PinProof,
} from "./app-lock-provider.ts";
export {
  type PaperWidth,
  paperWidths,
  type SlipSettings,
  SlipSettingsNotifier,
  slipSettingsProvider,
  slipWidthOf,
} from "./slip-settings-provider.ts";
export {
  allShortcuts,
  movedShortcut,
  type Shortcut,
  ShortcutsNotifier,
  shortcutsProvider,
  toggledShortcut,
} from "./shortcuts-provider.ts";
export {
  BackupToolsNotifier,
  backupToolsProvider,
  type KeptData,
} from "./backup-tools-provider.ts";
export {
  type BackupStatus,
  BackupStatusNotifier,
  backupStatusProvider,
  lastBackupAtKey,
  needsBackupReminder,
} from "./backup-provider.ts";
export {
  getOverdueDuration,
  nextTimeMark,
  overdueCountProvider,
  overdueServicesProvider,
} from "./overdue-provider.ts";
export {
  StateScopeProvider,
  useHolder,
  useInvalidate,
  useReader,
  useSetter,
  useValue,
} from "./state-hooks.ts";

/** The program-wide state scope and every holder and derived value screens read. */
import { createStore } from "jotai/vanilla";
import { type Clock, systemClock } from "../core/clock/clock.ts";
import { type BoxSource, bindScope, type StateScope } from "./state-scope.ts";
import { Vesk } from "../store/vesk.ts";

export interface AppScopeOptions {
  /** The record store whose boxes are already open; the program's own by default. */
  readonly store?: BoxSource;
  readonly clock?: Clock;
}

/** A new state scope; its holders are made on first use and kept while it lives. */
export function createAppScope(options: AppScopeOptions = {}): StateScope {
  return bindScope(createStore(), options.store ?? Vesk, options.clock ?? systemClock);
}

export type { BoxSource, HolderProvider, StateScope } from "./state-scope.ts";
export { clockProvider, StateHolder, timeMarkProvider } from "./state-scope.ts";
export { settingsBoxProvider } from "./settings-box.ts";
export { LocaleNotifier, localeProvider } from "./locale-provider.ts";
export { type ThemeMode, ThemeNotifier, themeProvider } from "./theme-provider.ts";
export { appBoxes, openAppBoxes } from "./app-boxes.ts";
export {
  activeCountProvider,
  openServicesProvider,
  sameDayLastWeekCountProvider,
  serviceBoxProvider,
  ServiceNotifier,
  serviceProvider,
  singleServiceProvider,
  todayServicesProvider,
} from "./service-provider.ts";
export {
  customerBoxProvider,
  CustomerNotifier,
  customerProvider,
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
  type AppLock,
  AppLockNotifier,
  appLockProvider,
  type LockDelay,
  lockDelays,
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
  type BackupStatus,
  BackupStatusNotifier,
  backupStatusProvider,
  needsBackupReminder,
} from "./backup-provider.ts";
export {
  backgroundOverdueThresholdMs,
  foregroundOverdueThresholdMs,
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

// oxlint-disable-next-line import/no-unassigned-import -- the font faces register on import
import "./core/theme/fonts.ts";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { ToviraserviceApp } from "./app.tsx";
import { storeBackupDependencies } from "./backup/app-backup.ts";
import { pathIn } from "./backup/backup-snapshot.ts";
import {
  appRestoreLayout,
  beforeRestoreName,
  completeInterruptedRestore,
} from "./backup/restore-switch.ts";
import type { BackupArchiver } from "./backup/backup-archiver.ts";
import { startBackupWorker, workerBackupArchiver } from "./backup/worker-backup-archiver.ts";
import { systemClock } from "./core/clock/clock.ts";
import { pageClock } from "./core/clock/monotonic-clock.ts";
import { AppLocalizations, canonicalLanguageCode } from "./core/l10n/app-localizations.ts";
import { lockPinKey } from "./providers/app-lock-provider.ts";
import { localeCodeKey } from "./providers/locale-provider.ts";
import { settingsBoxName, storedText } from "./providers/settings-box.ts";
import { themeModeKey, themeModeOf } from "./providers/theme-provider.ts";
import { initBackgroundMonitoring } from "./platform/background-tasks/background-monitoring.ts";
import { registerRecordAdapters } from "./data/models/register-adapters.ts";
import { type PlatformPorts, platformPortsOf } from "./platform/platform-ports.ts";
import type { StorageKeeper } from "./platform/storage-keeping.ts";
import { webPlatformPorts } from "./platform/web-platform-ports.ts";
import { registerServiceWorker } from "./platform/service-worker.ts";
import { createAppScope, StateScopeProvider } from "./providers/app-state.ts";
import { keepSummary } from "./providers/summary-keeper.ts";
import { derivedFilePath } from "./store/backend/box-file-mark.ts";
import { firstCommit } from "./startup/first-commit.ts";
import { openRecords } from "./startup/open-records.ts";
import { failureElements, failurePalette } from "./startup/failure-elements.ts";
import {
  failureView,
  showStartupFailure,
  type FailureLanguage,
  type FailureView,
  type PhoneFiles,
  type StartupStep,
} from "./startup/startup-failure.ts";
import { assertPlatform } from "./startup/platform-check.ts";
import { applySystemBars, lockPortrait } from "./startup/window-settings.ts";
import type { Box } from "./store/box/box.ts";
import type { Service } from "./data/models/service.ts";
import { OpfsReadOnlyFileSystem } from "./store/fs/opfs-read-only-file-system.ts";
import { Vesk, VeskImpl } from "./store/vesk.ts";

async function keepStorageWhereGranted(keeper: StorageKeeper): Promise<void> {
  if (await keeper.isGranted()) await keeper.ask();
}

const recordsOpenMark = "toviraservice:records-open";

/** For the failure screen: what a failing step may have changed. */
let reached: StartupStep = "checks";

/** What start-up builds once and hands on: to the app, or to the ways back should it stop. */
interface StartupTools {
  readonly ports: Promise<PlatformPorts>;
  readonly archiver: BackupArchiver;
}

/** The boxes open anew at start-up, from what a restore put in place. */
function restartApp(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/** Each step waits for the one before; a failing step stops start-up before the first screen. */
async function main(root: HTMLElement, tools: StartupTools): Promise<void> {
  assertPlatform(window);
  const platform = await tools.ports;
  await lockPortrait(screen.orientation);
  applySystemBars(document);
  // Asked here only where no prompt can come of it; elsewhere after a job is saved.
  void keepStorageWhereGranted(platform.storageKeeper);
  await Vesk.initForApp();
  // A restore cut off after its commit is finished, and one cut off before it is dropped,
  // before any box opens its file.
  reached = "restoreFinishing";
  await completeInterruptedRestore(Vesk.fileSystem!, appRestoreLayout);
  reached = "boxesOpening";
  // The id_ID date and number data is the browser's own Intl: nothing to load.
  registerRecordAdapters(Vesk);
  const summaryFile = {
    fileSystem: Vesk.fileSystem!,
    path: derivedFilePath(Vesk.homePath!, "services"),
    registry: Vesk,
  };
  const committed = firstCommit();
  const records = await openRecords(Vesk, summaryFile, committed.done);
  // No notification prompt here: the technician turns the reminders on with a tap.
  await initBackgroundMonitoring(platform.reminders.background);
  const scope = createAppScope({
    store: Vesk,
    backup: storeBackupDependencies(Vesk, tools.archiver, systemClock),
    restart: restartApp,
    clock: systemClock,
    monotonicClock: pageClock,
    opening: { ...records, opened: Promise.all([records.opened, committed.done]) },
  });
  const app = createRoot(root);
  // As a transition, the first render yields to the page every few ms instead of holding the
  // main thread for the whole shell and Home; only its commit is one task.
  startTransition(() =>
    app.render(
      <StrictMode>
        <StateScopeProvider store={scope}>
          <ToviraserviceApp ports={platform} />
          <committed.Marker />
        </StateScopeProvider>
      </StrictMode>,
    ),
  );
  let services: Box<Service>;
  try {
    [services] = await Promise.all([records.services, records.opened]);
  } catch (error) {
    app.unmount();
    throw error;
  }
  // For the DevTools timeline and the benchmarks: when every screen can be opened.
  performance.mark(recordsOpenMark);
  keepSummary({
    box: services,
    file: summaryFile,
    clock: systemClock,
    isCurrent: records.summary !== null,
    onPageHidden: (listener) => {
      const onChange = () => {
        if (document.visibilityState === "hidden") listener();
      };
      document.addEventListener("visibilitychange", onChange);
      return () => document.removeEventListener("visibilitychange", onChange);
    },
  });
}

const settingsReadLimitMs = 1500;

/**
 * The settings as stored, for the failure screen's language and theme: the open box, or when
 * start-up failed before it opened (another tab holds the boxes), a read-only look at its file,
 * which takes no lock and cannot change it. Nothing when that fails too, or takes too long.
 */
async function storedSettings(): Promise<Box<unknown> | undefined> {
  if (Vesk.isBoxOpen(settingsBoxName)) return Vesk.box(settingsBoxName);
  const reader = new VeskImpl();
  reader.init(Vesk.homePath ?? "/", new OpfsReadOnlyFileSystem());
  const timeout = new Promise<undefined>((resolve) =>
    setTimeout(() => resolve(undefined), settingsReadLimitMs),
  );
  const read = reader
    .openBox(settingsBoxName, undefined, { readOnly: true })
    .catch(() => undefined);
  return Promise.race([read, timeout]);
}

function failureLanguage(settings: Box<unknown> | undefined): FailureLanguage {
  const code = storedText(settings?.get(localeCodeKey)) ?? navigator.language;
  return canonicalLanguageCode(code.split(/[-_]/)[0] ?? "") === "id" ? "id" : "en";
}

function isFailureDark(settings: Box<unknown> | undefined): boolean {
  const text = storedText(settings?.get(themeModeKey));
  const mode = text === undefined ? "system" : themeModeOf(text);
  if (mode !== "system") return mode === "dark";
  return window.matchMedia("(prefers-color-scheme: dark)").matches;
}

async function phoneFiles(settings: Box<unknown> | undefined): Promise<PhoneFiles | undefined> {
  const fileSystem = Vesk.fileSystem;
  if (fileSystem === undefined) return undefined;
  const keptPath = pathIn(Vesk.homePath ?? appRestoreLayout.home, beforeRestoreName);
  return {
    hasKeptData: await fileSystem.exists(keptPath).catch(() => false),
    isLocked: settings?.containsKey(lockPinKey) === true,
  };
}

/** The ways back come in a chunk of their own: start-up seldom fails. */
async function showWaysBack(
  place: HTMLElement,
  view: FailureView,
  language: FailureLanguage,
  isDark: boolean,
  tools: StartupTools,
): Promise<void> {
  if (view.actions.length === 0) return;
  const elements = failureElements(document, failurePalette(isDark));
  let modules;
  try {
    modules = await Promise.all([
      import("./startup/recovery-flow.ts"),
      import("./startup/recovery-actions.ts"),
    ]);
  } catch (error) {
    // The chunk is gone from the server: a new version replaced this page's build.
    console.error(error);
    const texts = new AppLocalizations(language);
    place.replaceChildren(
      elements.paragraph(texts.translate("new_version_ready"), "text"),
      elements.button(texts.translate("page_reload"), "filled", () => window.location.reload()),
    );
    return;
  }
  const [{ showRecovery }, { startupRecovery }] = modules;
  const { filePicker, fileExporter } = await tools.ports;
  showRecovery(place, view.actions, language, elements, {
    recovery: startupRecovery(Vesk, tools.archiver, systemClock),
    filePicker,
    fileExporter,
    reload: restartApp,
  });
}

async function showFailure(root: HTMLElement, error: unknown, tools: StartupTools): Promise<void> {
  const settings = await storedSettings();
  const language = failureLanguage(settings);
  const isDark = isFailureDark(settings);
  const view = failureView(error, language, { reached, files: await phoneFiles(settings) });
  const place = showStartupFailure(root, view, language, isDark);
  await showWaysBack(place, view, language, isDark, tools);
}

registerServiceWorker();

const root = document.getElementById("root")!;
const tools: StartupTools = {
  // Made in a promise, so a host that cannot make them stops start-up as a failing step does.
  ports: Promise.resolve(window).then((page) => platformPortsOf(page, webPlatformPorts(page))),
  archiver: workerBackupArchiver(startBackupWorker),
};
main(root, tools).catch((error: unknown) => {
  // Start-up stops here; nothing more is written unless the technician takes a way back.
  console.error(error);
  // An element of its own: the first render, unmounted while still pending, would still clear
  // the one React was given when it ends.
  const failureRoot = root.cloneNode(false) as HTMLElement;
  root.replaceWith(failureRoot);
  showFailure(failureRoot, error, tools).catch((failure: unknown) => console.error(failure));
});

/** Making a backup file of the shop, and restoring one in place of what the phone holds. */
import { appName, appVersion } from "../core/app-info.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { BackupEntry, ProgressListener } from "./backup-archive.ts";
import type { BackupArchiver } from "./backup-archiver.ts";
import {
  BackupError,
  type BackupManifest,
  backupFileName,
  boxEntryName,
  isoWithOffset,
} from "./backup-format.ts";
import { isFullStorage } from "../store/fs/file-system.ts";
import { changedBoxFile } from "./changed-box-file.ts";
import { photoEntryNames, type SnapshotSource, takeSnapshot } from "./backup-snapshot.ts";
import {
  beforeRestoreName,
  discardStaging,
  type RestoreLayout,
  stageFile,
  switchToStaged,
} from "./restore-switch.ts";

export interface BackupDependencies {
  readonly source: SnapshotSource;
  readonly archiver: BackupArchiver;
  readonly clock: Clock;
  readonly layout: RestoreLayout;
  /** Closes every open box, so their files can be replaced. */
  readonly closeBoxes: () => Promise<void>;
}

/** Progress as a fraction from 0 to 1. */
export type FractionListener = (fraction: number) => void;

/** Maps `done` of `total` of one phase onto the share [from, to] of the whole. */
function phase(onProgress: FractionListener, from: number, to: number): ProgressListener {
  return (done, total) => onProgress(from + (to - from) * (total === 0 ? 1 : done / total));
}

const zipType = "application/zip";

async function packNow(
  dependencies: BackupDependencies,
  onProgress: FractionListener,
): Promise<{ readonly zip: Uint8Array; readonly at: Date; readonly manifest: BackupManifest }> {
  const entries = await takeSnapshot(dependencies.source, phase(onProgress, 0, 0.4));
  const at = dependencies.clock.now();
  const { zip, manifest } = await dependencies.archiver.pack(
    { app: appName, appVersion, createdAt: at, createdAtText: isoWithOffset(at), entries },
    phase(onProgress, 0.4, 1),
  );
  return { zip, at, manifest };
}

/** The backup file of the shop as it is now. */
export async function makeBackup(
  dependencies: BackupDependencies,
  onProgress: FractionListener = () => {},
): Promise<{ readonly file: File; readonly manifest: BackupManifest }> {
  const { zip, at, manifest } = await packNow(dependencies, onProgress);
  return {
    file: new File([zip as Uint8Array<ArrayBuffer>], backupFileName(at), { type: zipType }),
    manifest,
  };
}

/** A full disk is a reason of its own; anything else goes on as it is. */
function explained(error: unknown): unknown {
  if (isFullStorage(error)) return new BackupError("noSpace", String(error));
  return error;
}

/**
 * A restore failed after the boxes were closed. Start-up finishes a switch that was committed
 * and drops one that was not, so the app must start again either way.
 */
export class RestoreStoppedError extends Error {
  override readonly name = "RestoreStoppedError";

  constructor(cause: unknown) {
    super(`The restore stopped after the boxes were closed: ${String(cause)}`, { cause });
  }
}

/** A backup that has passed every check and waits, set aside, for the technician's word. */
export interface PreparedRestore {
  readonly manifest: BackupManifest;
  readonly photoCount: number;
  /** The keys of "settings" as the restore puts them in place. */
  readonly settingsKeys: ReadonlySet<string>;
  /**
   * Keeps the data there is now as the "before restore" copy, closes the boxes and puts the
   * backup in their place. Once it settles the page must start again to open the new files.
   */
  apply(onProgress?: FractionListener): Promise<void>;
  /** Forgets the backup; the phone's data was never touched. */
  cancel(): Promise<void>;
}

/** What a restore brings back: a backup file, or the phone's own data the last restore kept. */
export type RestoreSource = "backup" | "keptData";

export interface RestoreOptions {
  /** Keys of "settings" left out of the backup's, set aside already without them. */
  readonly droppedSettings?: readonly string[];
  /**
   * The key of "settings" that holds the time of the last backup, when the file is a backup that
   * left the phone: restored, the shop's last backup is that file, or a later one its settings name.
   */
  readonly lastBackupKey?: string;
}

/** The last backup's time a restore leaves: the file's own, unless `stored` is a later one. */
export function lastBackupAfterRestore(stored: unknown, createdAt: string): string | undefined {
  const made = Date.parse(createdAt);
  if (Number.isNaN(made)) return undefined;
  const kept = typeof stored === "string" ? Date.parse(stored) : Number.NaN;
  return kept >= made ? undefined : new Date(made).toISOString();
}

const settingsEntryName = boxEntryName("settings");

/**
 * Checks the whole file, setting every entry aside as it passes. A file that fails any check,
 * or does not fit, leaves nothing behind and nothing changed.
 */
export async function prepareRestore(
  dependencies: BackupDependencies,
  file: Blob,
  onProgress: FractionListener = () => {},
  { droppedSettings = [], lastBackupKey }: RestoreOptions = {},
): Promise<PreparedRestore> {
  const { fileSystem } = dependencies.source;
  const { layout } = dependencies;
  await discardStaging(fileSystem, layout);
  const staged: string[] = [];
  let settingsKeys: ReadonlySet<string> = new Set();
  let settingsBytes: Uint8Array | undefined;
  const stage = async (entries: readonly BackupEntry[]) => {
    for (const { name, bytes } of entries) {
      // The backup's time is known only once the whole file has passed.
      if (name === settingsEntryName) {
        settingsBytes = bytes;
        continue;
      }
      await stageFile(fileSystem, layout, name, bytes);
      staged.push(name);
    }
  };
  let manifest: BackupManifest;
  try {
    manifest = await dependencies.archiver.check(file, stage, phase(onProgress, 0, 1));
    if (settingsBytes !== undefined) {
      const { createdAt } = manifest;
      const settings = await changedBoxFile("settings", settingsBytes, {
        dropped: droppedSettings,
        put: (box) => {
          if (lastBackupKey === undefined) return {};
          const time = lastBackupAfterRestore(box.get(lastBackupKey), createdAt);
          return time === undefined ? {} : { [lastBackupKey]: time };
        },
      });
      settingsKeys = settings.keys;
      await stageFile(fileSystem, layout, settingsEntryName, settings.bytes);
      staged.push(settingsEntryName);
    }
  } catch (error) {
    await discardStaging(fileSystem, layout).catch(() => undefined);
    throw explained(error);
  }
  const photoCount = staged.filter((name) => name.includes("/")).length;
  return {
    manifest,
    photoCount,
    settingsKeys,
    apply: async (progress = () => {}) => {
      try {
        const before = await packNow(dependencies, (fraction) => progress(0.8 * fraction));
        await stageFile(fileSystem, layout, beforeRestoreName, before.zip);
      } catch (error) {
        await discardStaging(fileSystem, layout).catch(() => undefined);
        throw explained(error);
      }
      try {
        await dependencies.closeBoxes();
        progress(0.9);
        await switchToStaged(fileSystem, layout, [...staged, beforeRestoreName]);
      } catch (error) {
        throw new RestoreStoppedError(error);
      }
      progress(1);
    },
    cancel: () => discardStaging(fileSystem, layout),
  };
}

/** What a summary puts side by side: the jobs, customers, notes and photos of a shop. */
export interface ShopCounts {
  readonly jobs: number;
  readonly customers: number;
  readonly notes: number;
  readonly photos: number;
}

export function backupCounts(prepared: PreparedRestore): ShopCounts {
  const { records } = prepared.manifest;
  return {
    jobs: records.services,
    customers: records.customers,
    notes: records.inventory_notes,
    photos: prepared.photoCount,
  };
}

export async function phoneCounts(source: SnapshotSource): Promise<ShopCounts> {
  return {
    jobs: source.box("services").length,
    customers: source.box("customers").length,
    notes: source.box("inventory_notes").length,
    photos: (await photoEntryNames(source)).length,
  };
}

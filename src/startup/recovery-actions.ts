/**
 * The ways back from a failed start, over the store's files with its boxes closed: the same
 * checks, switch and "before restore" copy as a restore from Settings.
 */
import { closedStoreBackupDependencies } from "../backup/closed-store-backup.ts";
import {
  type FractionListener,
  prepareRestore,
  type RestoreSource,
  RestoreStoppedError,
  type ShopCounts,
} from "../backup/backup-actions.ts";
import type { BackupArchiver } from "../backup/backup-archiver.ts";
import type { BackupManifest } from "../backup/backup-format.ts";
import { type RestoreProblem, restoreProblemOf } from "../backup/restore-problem.ts";
import { pathIn } from "../backup/backup-snapshot.ts";
import { rawFilesZip } from "../backup/raw-files.ts";
import {
  appRestoreLayout,
  beforeRestoreName,
  discardStaging,
  dropDamagedRestore,
  type RestoreLayout,
  UnfinishedRestoreError,
} from "../backup/restore-switch.ts";
import type { Clock } from "../core/clock/clock.ts";
import { lastBackupAtKey } from "../providers/backup-provider.ts";
import type { FileSystem } from "../store/fs/file-system.ts";
import type { VeskImpl } from "../store/vesk.ts";

/** A backup file that passed every check, with what it holds. */
export interface CheckedBackup {
  readonly file: Blob;
  readonly manifest: BackupManifest;
  readonly counts: ShopCounts;
}

export type RestoreOutcome =
  | { readonly kind: "restored" }
  /** Nothing on the phone was changed. */
  | { readonly kind: "refused"; readonly problem: RestoreProblem }
  /** The switch was committed and stopped; the next start puts the backup in place. */
  | { readonly kind: "unfinished" };

export interface StartupRecovery {
  /** The whole file checked, nothing of it set aside yet. */
  check(file: Blob, onProgress: FractionListener): Promise<CheckedBackup>;
  restore(
    backup: CheckedBackup,
    source: RestoreSource,
    onProgress: FractionListener,
  ): Promise<RestoreOutcome>;
  /** The data the last restore replaced. */
  keptData(): Promise<Blob>;
  rawFiles(): Promise<File>;
}

async function outcomeOfStop(
  fileSystem: FileSystem,
  layout: RestoreLayout,
): Promise<RestoreOutcome> {
  try {
    // Refused once the switch was committed; before that the old data is whole.
    await discardStaging(fileSystem, layout);
  } catch (error) {
    if (error instanceof UnfinishedRestoreError) return { kind: "unfinished" };
  }
  return { kind: "refused", problem: "other" };
}

export function startupRecovery(
  store: VeskImpl,
  archiver: BackupArchiver,
  clock: Clock,
): StartupRecovery {
  const fileSystem = store.fileSystem;
  if (fileSystem === undefined) throw new Error("The store is not initialized.");
  const layout: RestoreLayout = {
    ...appRestoreLayout,
    home: store.homePath ?? appRestoreLayout.home,
  };
  return {
    async check(file, onProgress) {
      const manifest = await archiver.check(
        file,
        async () => {},
        (done, total) => onProgress(total === 0 ? 1 : done / total),
      );
      const { records, entries } = manifest;
      return {
        file,
        manifest,
        counts: {
          jobs: records.services,
          customers: records.customers,
          notes: records.inventory_notes,
          photos: entries.filter((entry) => entry.name.includes("/")).length,
        },
      };
    },
    async restore({ file }, source, onProgress) {
      try {
        const dependencies = await closedStoreBackupDependencies(store, archiver, clock);
        // Chosen in its place, a restore whose marker is damaged gives way.
        await dropDamagedRestore(fileSystem, layout);
        const prepared = await prepareRestore(
          dependencies,
          file,
          (f) => onProgress(0.5 * f),
          // The kept copy never left the phone: it is no backup of the shop.
          source === "backup" ? { lastBackupKey: lastBackupAtKey } : {},
        );
        await prepared.apply((fraction) => onProgress(0.5 + 0.5 * fraction));
        return { kind: "restored" };
      } catch (error) {
        console.error(error);
        if (error instanceof RestoreStoppedError) return outcomeOfStop(fileSystem, layout);
        return { kind: "refused", problem: restoreProblemOf(error) };
      }
    },
    async keptData() {
      const bytes = await fileSystem.readFile(pathIn(layout.home, beforeRestoreName));
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/zip" });
    },
    rawFiles: () => rawFilesZip(fileSystem, layout, clock.now()),
  };
}

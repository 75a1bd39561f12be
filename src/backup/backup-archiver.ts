import { appName } from "../core/app-info.ts";
import { registerRecordAdapters } from "../data/models/register-adapters.ts";
import { VeskImpl } from "../store/vesk.ts";
import {
  type BackupContents,
  type BackupEntry,
  checkBackupArchive,
  packBackup,
  type ProgressListener,
} from "./backup-archive.ts";
import {
  BackupError,
  type BackupLimits,
  type BackupManifest,
  backupLimits,
} from "./backup-format.ts";

/**
 * The heavy half of backup and restore: hashing, zipping and unpacking, and decoding every box.
 * In the app it runs in a worker of its own; tests run it in place.
 */
export interface BackupArchiver {
  pack(
    contents: BackupContents,
    onProgress: ProgressListener,
  ): Promise<{ readonly zip: Uint8Array; readonly manifest: BackupManifest }>;
  /** Hands on each group of checked entries; settles with the manifest once the whole file passed. */
  check(
    file: Blob,
    onEntries: (entries: readonly BackupEntry[]) => Promise<void>,
    onProgress: ProgressListener,
  ): Promise<BackupManifest>;
}

/** The store's registry with the app's record codecs, for decoding box files. */
export function recordRegistry(): VeskImpl {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  return registry;
}

/** The file read whole, once its size is within what a backup can be. */
async function fileBytes(file: Blob, limits: BackupLimits): Promise<Uint8Array> {
  if (file.size > limits.maxTotalBytes + limits.maxManifestBytes) {
    throw new BackupError("tooLarge", `The file has ${file.size} bytes.`);
  }
  return new Uint8Array(await file.arrayBuffer());
}

/** The archiver on the calling thread. */
export function inPlaceBackupArchiver(limits: BackupLimits = backupLimits): BackupArchiver {
  const registry = recordRegistry();
  return {
    pack: (contents, onProgress) => packBackup(contents, registry, onProgress),
    check: async (file, onEntries, onProgress) =>
      checkBackupArchive(await fileBytes(file, limits), registry, {
        expectedApp: appName,
        limits,
        onEntries,
        onProgress,
      }),
  } satisfies BackupArchiver;
}

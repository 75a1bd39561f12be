import {
  type BackupDependencies,
  type FractionListener,
  makeBackup,
  phoneCounts,
  type PreparedRestore,
  prepareRestore,
  type RestoreOptions,
  type ShopCounts,
} from "../backup/backup-actions.ts";
import type { BackupManifest } from "../backup/backup-format.ts";
import { pathIn } from "../backup/backup-snapshot.ts";
import { beforeRestoreName } from "../backup/restore-switch.ts";
import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

export interface KeptData {
  /** Whether the last restore left the data it replaced on the phone; false until known. */
  readonly isKept: boolean;
}

/**
 * Backup and restore over the program's store, and the copy of the phone's data the last
 * restore kept: screens go through here and never reach the files themselves.
 */
export class BackupToolsNotifier extends StateHolder<KeptData> {
  readonly #keptPath: string;

  constructor(
    scope: StateScope,
    private readonly dependencies: BackupDependencies,
    /** Starts the app again from its first screen, to open what a restore put in place. */
    readonly restart: () => void,
  ) {
    super(scope, { isKept: false });
    const { fileSystem, home } = dependencies.source;
    this.#keptPath = pathIn(home, beforeRestoreName);
    fileSystem.exists(this.#keptPath).then(
      (isKept) => this.publish({ isKept }),
      (error: unknown) => console.error(error),
    );
  }

  makeBackup(
    onProgress?: FractionListener,
  ): Promise<{ readonly file: File; readonly manifest: BackupManifest }> {
    return makeBackup(this.dependencies, onProgress);
  }

  prepareRestore(
    file: Blob,
    onProgress?: FractionListener,
    options?: RestoreOptions,
  ): Promise<PreparedRestore> {
    return prepareRestore(this.dependencies, file, onProgress, options);
  }

  /** What the phone holds now, to set beside what a backup brings. */
  phoneCounts(): Promise<ShopCounts> {
    return phoneCounts(this.dependencies.source);
  }

  async readKeptData(): Promise<Blob> {
    const bytes = await this.dependencies.source.fileSystem.readFile(this.#keptPath);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async deleteKeptData(): Promise<void> {
    await this.dependencies.source.fileSystem.delete(this.#keptPath);
    this.publish({ isKept: false });
  }
}

export const backupToolsProvider = holderProvider<BackupToolsNotifier, KeptData>(
  (_get, { scope, backup, restart }) => new BackupToolsNotifier(scope, backup, restart),
);

import type { FileSystem } from "../fs/file-system.ts";
import { VeskError } from "../vesk-error.ts";
import { asideFileSuffix } from "./aside-file.ts";
import { ReadOnlyBackend } from "./read-only-backend.ts";
import { StorageBackendVm } from "./storage-backend-vm.ts";
import type { StorageBackend } from "./storage-backend.ts";

/**
 * Decides where a box's files lie: D/N.vesk holds the frames, D/N.veskc is a compaction's
 * temporary copy, D/N.lock is held while the box is open, D/N.aside keeps the records set aside.
 */
export class BackendManager {
  static readonly pathSeparator = "/";

  private constructor(private readonly fileSystem: FileSystem) {}

  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  async open(
    name: string,
    path: string | undefined,
    options: { readOnly?: boolean } = {},
  ): Promise<StorageBackend> {
    if (path === undefined) {
      throw new VeskError("You need to initialize Vesk or provide a path to store the box.");
    }
    const directory = path.endsWith(BackendManager.pathSeparator) ? path.slice(0, -1) : path;
    if (options.readOnly) {
      return new ReadOnlyBackend(this.fileSystem, await this.findVeskFile(name, directory));
    }
    if (!(await this.fileSystem.exists(directory))) {
      await this.fileSystem.createDirectory(directory);
    }
    // The lock comes before the file choice: clean-up must never touch the files of a box
    // that another owner has open, perhaps in the middle of a compaction.
    const lock = await this.fileSystem.lock(this.filePath(directory, name, ".lock"));
    try {
      const boxPath = await this.findVeskFileAndCleanUp(name, directory);
      const asidePath = this.filePath(directory, name, asideFileSuffix);
      const backend = new StorageBackendVm(this.fileSystem, boxPath, lock, asidePath);
      await backend.open();
      return backend;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** The box file to use, after restoring or removing what an interrupted compaction left. */
  async findVeskFileAndCleanUp(name: string, path: string): Promise<string> {
    const boxPath = this.filePath(path, name, ".vesk");
    const compactedPath = this.filePath(path, name, ".veskc");
    if (await this.fileSystem.exists(boxPath)) {
      if (await this.fileSystem.exists(compactedPath)) {
        await this.fileSystem.delete(compactedPath);
      }
    } else if (await this.fileSystem.exists(compactedPath)) {
      console.warn("Restoring compacted file.");
      await this.fileSystem.rename(compactedPath, boxPath);
    } else {
      await (await this.fileSystem.open(boxPath)).close();
    }
    return boxPath;
  }

  /** The file a reader should look at, changing nothing; undefined when the box has none. */
  private async findVeskFile(name: string, path: string): Promise<string | undefined> {
    for (const extension of [".vesk", ".veskc"]) {
      const candidate = this.filePath(path, name, extension);
      if (await this.fileSystem.exists(candidate)) return candidate;
    }
    return undefined;
  }

  private filePath(directory: string, name: string, extension: string): string {
    return directory + BackendManager.pathSeparator + name + extension;
  }
}

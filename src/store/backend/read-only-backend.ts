import type { Frame } from "../format/frame.ts";
import type { FileSystem } from "../fs/file-system.ts";
import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import { VeskError } from "../vesk-error.ts";
import { FrameHelper } from "./frame-helper.ts";
import type { BoxLoad, StorageBackend } from "./storage-backend.ts";
import { type BoxFileMark, markOf } from "./box-file-mark.ts";

/**
 * A look at a box file that another context may be appending to: no lock, and nothing
 * written. A torn tail is the writer's append in flight, so it is ignored, not repaired; a
 * record the box cannot use is skipped, and set aside only by the writer.
 */
export class ReadOnlyBackend implements StorageBackend {
  readonly supportsCompaction = false;
  #mark: BoxFileMark = { length: 0, lastChecksum: 0 };

  constructor(
    private readonly fileSystem: FileSystem,
    readonly boxPath: string | undefined,
  ) {}

  async initialize(registry: TypeRegistry, keystore: Keystore, load: BoxLoad): Promise<number> {
    if (this.boxPath === undefined) return 0;
    const bytes = await this.fileSystem.readFile(this.boxPath);
    const { recoveryOffset } = FrameHelper.framesFromBytes(bytes, keystore, registry, load.check);
    this.#mark = markOf(bytes, recoveryOffset === -1 ? bytes.length : recoveryOffset);
    return 0;
  }

  fileMark(): BoxFileMark {
    return this.#mark;
  }

  writeFrames(_frames: readonly Frame[]): Promise<void> {
    return Promise.reject(new VeskError("This box is open read-only."));
  }

  compact(): Promise<void> {
    return Promise.resolve();
  }

  async snapshot(): Promise<Uint8Array> {
    if (this.boxPath === undefined) return new Uint8Array(0);
    return this.fileSystem.readFile(this.boxPath);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

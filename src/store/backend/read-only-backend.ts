import type { Frame } from "../format/frame.ts";
import type { FileSystem } from "../fs/file-system.ts";
import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import { VeskError } from "../vesk-error.ts";
import { FrameHelper } from "./frame-helper.ts";
import type { StorageBackend } from "./storage-backend.ts";

/**
 * A look at a box file that another context may be appending to: no lock, and nothing
 * written. A torn tail is the writer's append in flight, so it is ignored, not repaired.
 */
export class ReadOnlyBackend implements StorageBackend {
  readonly supportsCompaction = false;

  constructor(
    private readonly fileSystem: FileSystem,
    readonly boxPath: string | undefined,
  ) {}

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    if (this.boxPath === undefined) return;
    const bytes = await this.fileSystem.readFile(this.boxPath);
    FrameHelper.framesFromBytes(bytes, keystore, registry);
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

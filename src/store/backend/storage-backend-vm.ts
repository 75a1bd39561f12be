import { BinaryWriterImpl } from "../format/binary-writer.ts";
import type { Frame } from "../format/frame.ts";
import type { FileLock, FileSystem, RandomAccessFile } from "../fs/file-system.ts";
import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type-adapter.ts";
import { VeskError } from "../vesk-error.ts";
import { BufferedFileReader } from "./buffered-file-reader.ts";
import { BufferedFileWriter } from "./buffered-file-writer.ts";
import { appendToAsideFile } from "./aside-file.ts";
import { FrameIoHelper, type UnusableFrame } from "./frame-helper.ts";
import { ReadWriteSync } from "./read-write-sync.ts";
import { type BoxFileMark, markOf } from "./box-file-mark.ts";
import type { BoxLoad, StorageBackend } from "./storage-backend.ts";

/** A frame's place in the box file, as compaction copies it. */
interface PlacedFrame {
  offset: number;
  length: number | undefined;
}

/**
 * The file backend of an open box: one handle on the box file (the browser allows only one
 * per file), the box's lock, and appends that are acknowledged only once flushed, so a
 * reported save survives a crash the next moment.
 */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  /** Where the next frame goes: the end of the valid data. */
  writeOffset = 0;
  compactionPending = false;
  private readonly sync = new ReadWriteSync();
  private file: RandomAccessFile | undefined;
  private registry: TypeRegistry | undefined;
  /** Bytes of a failed append may lie past writeOffset; cut them before the next append. */
  private hasStaleTail = false;
  private isClosed = false;
  /** The checksum the valid data ends with; 0 for an empty file. */
  private lastChecksum = 0;
  /**
   * Unusable frames that could not be set aside: compaction carries them over, so they leave the
   * box file only once they are in the aside file, at a later open.
   */
  private unusableKept: readonly UnusableFrame[] = [];

  constructor(
    private readonly fileSystem: FileSystem,
    readonly boxPath: string,
    private readonly lock: FileLock,
    private readonly asidePath: string,
  ) {}

  async open(): Promise<void> {
    const file = await this.fileSystem.open(this.boxPath);
    try {
      this.writeOffset = await file.length();
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
    this.file = file;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, load: BoxLoad): Promise<number> {
    if (this.registry !== undefined) throw new VeskError("The backend is already initialized.");
    this.registry = registry;
    const file = await this.openFile();
    const { recoveryOffset, unusable, unusableBytes, validMark } =
      await FrameIoHelper.framesFromFile(file, keystore, registry, load.check, load.slicing);
    this.lastChecksum = validMark.lastChecksum;
    if (recoveryOffset !== -1) {
      console.warn("Recovering corrupted box.");
      await file.truncate(recoveryOffset);
      await file.flush();
      this.writeOffset = recoveryOffset;
    }
    if (unusable.length === 0) return 0;
    return this.setAside(unusable, unusableBytes, keystore);
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.sync.syncWrite(async () => {
      const writer = new BinaryWriterImpl(this.initializedRegistry());
      const lengths = frames.map((frame) => writer.writeFrame(frame));
      const bytes = writer.toBytes();
      // Read before the write: the file system may take the buffer over.
      const lastChecksum = markOf(bytes, bytes.length).lastChecksum;
      const file = await this.openFile();
      if (this.hasStaleTail) await this.cutStaleTail(file);
      try {
        await file.write(this.writeOffset, bytes);
        await file.flush();
      } catch (error) {
        this.hasStaleTail = true;
        await this.cutStaleTail(file).catch(() => undefined);
        throw error;
      }
      frames.forEach((frame, i) => {
        frame.length = lengths[i]!;
        frame.offset = this.writeOffset;
        this.writeOffset += lengths[i]!;
      });
      if (frames.length > 0) this.lastChecksum = lastChecksum;
    });
  }

  /**
   * Copies the unusable frames to the aside file, flushed, and only then rewrites the box file
   * without them: a crash at any point leaves each in one file or both. When the copy fails they
   * stay in the box file, and the next open tries again.
   */
  private async setAside(
    unusable: readonly UnusableFrame[],
    bytes: readonly Uint8Array[],
    keystore: Keystore,
  ): Promise<number> {
    try {
      await appendToAsideFile(this.fileSystem, this.asidePath, bytes);
    } catch (error) {
      console.error(`Could not set aside ${unusable.length} records of ${this.boxPath}:`, error);
      this.unusableKept = unusable;
      return 0;
    }
    const reasons = [...new Set(unusable.map((frame) => frame.reason))].join("; ");
    console.warn(`Set aside ${unusable.length} records of ${this.boxPath}: ${reasons}`);
    try {
      await this.compact(() => keystore.framesToKeep());
      keystore.deletedEntries = 0;
    } catch (error) {
      // They are safe in the aside file; the next open finds them again and adds nothing twice.
      console.error(`Could not rewrite ${this.boxPath} without the records set aside:`, error);
    }
    return unusable.length;
  }

  fileMark(): BoxFileMark {
    return { length: this.writeOffset, lastChecksum: this.lastChecksum };
  }

  compact(framesToKeep: () => readonly Frame[]): Promise<void> {
    if (this.compactionPending) return Promise.resolve();
    this.compactionPending = true;
    return this.sync.syncReadWrite(async () => {
      try {
        const frames: PlacedFrame[] = [
          ...framesToKeep().filter((frame) => frame.offset !== -1),
          ...this.unusableKept,
        ].sort((a, b) => a.offset - b.offset);
        const tempPath = this.boxPath.slice(0, -".vesk".length) + ".veskc";
        const lastChecksum = await this.writeCompactedFile(tempPath, frames);
        await this.replaceBoxFile(tempPath, () => {
          this.lastChecksum = lastChecksum;
          let offset = 0;
          for (const frame of frames) {
            frame.offset = offset;
            offset += frame.length!;
          }
        });
      } finally {
        // A failed compaction leaves the box file as it was; the next one must still run.
        this.compactionPending = false;
      }
    });
  }

  snapshot(): Promise<Uint8Array> {
    return this.sync.syncReadWrite(async () => {
      const file = await this.openFile();
      // A failed append may have left bytes past writeOffset: they were never acknowledged.
      return file.read(0, this.writeOffset);
    });
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      this.isClosed = true;
      const file = this.file;
      this.file = undefined;
      try {
        await file?.close();
      } finally {
        await this.lock.release();
      }
    });
  }

  /** Copies the frames into the file at `tempPath`; returns the checksum the copy ends with. */
  private async writeCompactedFile(
    tempPath: string,
    frames: readonly PlacedFrame[],
  ): Promise<number> {
    const reader = new BufferedFileReader(await this.openFile());
    const temp = await this.fileSystem.open(tempPath, { truncate: true });
    let lastChecksum = 0;
    try {
      const writer = new BufferedFileWriter(temp);
      for (const frame of frames) {
        const length = frame.length!;
        await skipTo(reader, frame.offset);
        if ((await reader.loadBytes(length)) < length) throw unexpectedEof();
        const bytes = reader.viewBytes(length);
        lastChecksum = markOf(bytes, length).lastChecksum;
        await writer.write(bytes);
      }
      await writer.flush();
      // The copy must be on storage before it replaces the box file.
      await temp.flush();
    } finally {
      await temp.close();
    }
    return lastChecksum;
  }

  /** Swaps the compacted copy in; if that fails, the box goes on with its old file. */
  /**
   * Puts the compacted file in place of the box file. Once the rename is done the frames are
   * where the new file has them, even when reopening it fails: the next call opens it again.
   */
  private async replaceBoxFile(tempPath: string, onReplaced: () => void): Promise<void> {
    const file = await this.openFile();
    this.file = undefined;
    await file.close();
    try {
      await this.fileSystem.rename(tempPath, this.boxPath);
      onReplaced();
    } finally {
      await this.open();
    }
  }

  private async cutStaleTail(file: RandomAccessFile): Promise<void> {
    await file.truncate(this.writeOffset);
    await file.flush();
    this.hasStaleTail = false;
  }

  /** The box file's handle, opened again if a failed compaction left the backend without one. */
  private async openFile(): Promise<RandomAccessFile> {
    if (this.isClosed) throw new VeskError("Box has already been closed.");
    if (this.file === undefined) await this.open();
    return this.file!;
  }

  private initializedRegistry(): TypeRegistry {
    if (this.registry === undefined) throw new VeskError("The backend is not initialized.");
    return this.registry;
  }
}

/** Moves the reader forward to a frame's offset, through as many buffer loads as it takes. */
async function skipTo(reader: BufferedFileReader, offset: number): Promise<void> {
  let gap = offset - reader.offset;
  while (gap > 0) {
    if (reader.remainingInBuffer === 0 && (await reader.loadBytes(1)) === 0) {
      throw unexpectedEof();
    }
    const step = Math.min(gap, reader.remainingInBuffer);
    reader.skip(step);
    gap -= step;
  }
}

function unexpectedEof(): VeskError {
  return new VeskError("Could not compact box: Unexpected EOF.");
}

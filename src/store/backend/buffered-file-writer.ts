/*
 * Gathers small writes in memory and passes them on as large consecutive ones, starting at the
 * file's first byte. Await each call before the next, and end with a flush, or the bytes below the
 * threshold never reach the file.
 */
import type { RandomAccessFile } from "../fs/file-system.ts";
import { defaultBufferSize } from "./buffered-file-reader.ts";

/** Collects bytes and writes them to the file in large writes. */
export class BufferedFileWriter {
  private pending: Uint8Array;
  private pendingLength = 0;
  private fileOffset = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private readonly flushThreshold = defaultBufferSize,
  ) {
    this.pending = new Uint8Array(flushThreshold);
  }

  async write(bytes: Uint8Array): Promise<void> {
    // With 60000 bytes pending of 64000, adding 10000 doubles the buffer to 128000, and all 70000
    // then go out in one write.
    if (this.pendingLength + bytes.length > this.pending.length) {
      const bigger = new Uint8Array(
        Math.max(this.pending.length * 2, this.pendingLength + bytes.length),
      );
      bigger.set(this.pending.subarray(0, this.pendingLength));
      this.pending = bigger;
    }
    this.pending.set(bytes, this.pendingLength);
    this.pendingLength += bytes.length;
    if (this.pendingLength >= this.flushThreshold) await this.flush();
  }

  /** Writes the pending bytes in one write. */
  async flush(): Promise<void> {
    if (this.pendingLength === 0) return;
    await this.file.write(this.fileOffset, this.pending.slice(0, this.pendingLength));
    // Moves on only after the write succeeds, so a failed flush keeps its bytes and offset.
    this.fileOffset += this.pendingLength;
    this.pendingLength = 0;
  }
}

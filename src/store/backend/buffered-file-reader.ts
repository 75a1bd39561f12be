import type { RandomAccessFile } from "../fs/file-system.ts";

export const defaultBufferSize = 64000;

/** Streams a file forward through one reusable buffer. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferLimit = 0;
  private bufferOffset = 0;
  private totalReadBytes = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private readonly fileStart = 0,
    bufferSize = defaultBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** Position in the file of the next byte to be viewed. */
  get offset(): number {
    return this.fileStart + this.totalReadBytes - (this.bufferLimit - this.bufferOffset);
  }

  get remainingInBuffer(): number {
    return this.bufferLimit - this.bufferOffset;
  }

  /** Makes at least `bytes` available if the file has them; returns how many are. */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= bytes) return remaining;
    if (this.buffer.length < bytes) {
      const bigger = new Uint8Array(bytes);
      bigger.set(this.buffer.subarray(this.bufferOffset, this.bufferLimit));
      this.buffer = bigger;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferLimit);
    }
    const read = await this.file.read(
      this.fileStart + this.totalReadBytes,
      this.buffer.length - remaining,
    );
    this.buffer.set(read, remaining);
    this.bufferOffset = 0;
    this.bufferLimit = remaining + read.length;
    this.totalReadBytes += read.length;
    return this.bufferLimit;
  }

  skip(bytes: number): void {
    this.bufferOffset += bytes;
  }

  /** The next `bytes` bytes, which the caller made available; valid until the next load. */
  viewBytes(bytes: number): Uint8Array {
    const view = this.buffer.subarray(this.bufferOffset, this.bufferOffset + bytes);
    this.bufferOffset += bytes;
    return view;
  }
}

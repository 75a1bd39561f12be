/**
 * The decoder of box files. A frame is: length L (u32), key, tagged value (absent in a
 * deletion), CRC-32 of the first L - 4 bytes (u32). A tagged value is one tag byte and its
 * payload; counts are u32, numbers 8-byte reals, text UTF-8, all little-endian.
 */
import type { TypeRegistry } from "../registry/type-adapter.ts";
import { VeskError } from "../vesk-error.ts";
import type { BinaryReader } from "./binary-io.ts";
import { Crc32 } from "./crc32.ts";
import { Frame } from "./frame.ts";
import { booleanList, integerList, realList, stringList, VeskInt } from "./values.ts";
import type { TypedList, VeskKey, VeskList } from "./values.ts";

/**
 * Up to this many bytes, pure-ASCII text is built from its char codes, which beats the
 * decoder's call and needs no view of the bytes; a box of 100,000 records holds millions of
 * short texts. Built in one call from a reused array, the text is flat, not a chain of pieces.
 * The limit covers every key (at most 255 bytes): in Chromium the decoder's texts sort and
 * compare several times slower, and the keys are sorted and compared at every open.
 */
const asciiFastPathLimit = 255;
/** One reused array per byte count: changing an array's length costs more than filling it. */
const charCodesByCount: number[][] = [];

// ignoreBOM keeps a leading U+FEFF as part of the text instead of dropping it.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export class BinaryReaderImpl implements BinaryReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private position = 0;
  private limit: number;

  constructor(
    bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // A plain view: slices of Node's Buffer subclass cost several times more.
    this.bytes = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  /** Bytes left before the current limit. */
  get availableBytes(): number {
    return this.limit - this.position;
  }

  /** The current position, counted from the start of the bytes given. */
  get usedBytes(): number {
    return this.position;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readInt(): number {
    return toInteger(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`Invalid byte count: ${count}`);
    }
    this.require(count);
    const bytes = this.bytes;
    const start = this.position;
    const end = start + count;
    if (count <= asciiFastPathLimit) {
      const charCodes = (charCodesByCount[count] ??= Array.from({ length: count }, () => 0));
      let i = 0;
      for (; i < count; i++) {
        const b = bytes[start + i]!;
        if (b >= 0x80) break;
        charCodes[i] = b;
      }
      if (i === count) {
        this.position = end;
        return String.fromCharCode.apply(null, charCodes);
      }
    }
    const text = decoder.decode(bytes.subarray(start, end));
    this.position = end;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    const start = this.position;
    this.position += count;
    return this.bytes.slice(start, start + count);
  }

  readIntList(): TypedList<"integer"> {
    return integerList(this.readReals(true));
  }

  readDoubleList(): TypedList<"real"> {
    return realList(this.readReals(false));
  }

  readBoolList(): TypedList<"boolean"> {
    const count = this.readUint32();
    this.require(count);
    const list: boolean[] = [];
    const bytes = this.bytes;
    const start = this.position;
    for (let i = 0; i < count; i++) list.push(bytes[start + i] !== 0);
    this.position = start + count;
    return booleanList(list);
  }

  readStringList(): TypedList<"string"> {
    const count = this.readUint32();
    // Each element takes at least its 4-byte count, so a corrupt count fails at once.
    this.require(count * 4);
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return stringList(list);
  }

  readList(): unknown[] {
    const count = this.readUint32();
    this.require(count);
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.require(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readVeskList(): VeskList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let boxName = "";
    for (let i = 0; i < nameLength; i++) {
      boxName += String.fromCharCode(this.bytes[this.position + i]!);
    }
    this.position += nameLength;
    this.require(count * 2);
    const keys: VeskKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return this.registry.createVeskList(boxName, keys);
  }

  readKey(): VeskKey {
    switch (this.readByte()) {
      case 0:
        return this.readUint32();
      case 1:
        return this.readString(this.readByte());
      default:
        throw new VeskError("Unsupported key type. Frame might be corrupted.");
    }
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case 0:
        return null;
      case 1:
        return new VeskInt(this.readInt());
      case 2:
        return this.readDouble();
      case 3:
        return this.readBool();
      case 4:
        return this.readString();
      case 5:
        return this.readByteList();
      case 6:
        return this.readIntList();
      case 7:
        return this.readDoubleList();
      case 8:
        return this.readBoolList();
      case 9:
        return this.readStringList();
      case 10:
        return this.readList();
      case 11:
        return this.readMap();
      case 12:
        return this.readVeskList();
    }
    const resolved = this.registry.findAdapterForTypeId(tag);
    if (resolved === undefined) {
      throw new VeskError(
        `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
      );
    }
    return resolved.adapter.read(this);
  }

  /**
   * The frame at the current position, or null when no whole frame with a matching checksum
   * starts there; the position then stays at that start. Once the checksum matches, a key or
   * value that cannot be decoded is corruption the caller must see, so it throws; `skipFrame`
   * then moves past it.
   */
  readFrame(frameOffset: number): Frame | null {
    const start = this.position;
    const end = this.bytes.length;
    if (end - start < 4) return null;
    const length = this.view.getUint32(start, true);
    if (length < 8 || end - start < length) return null;
    const checksumAt = start + length - 4;
    if (this.view.getUint32(checksumAt, true) !== Crc32.compute(this.bytes, start, length - 4)) {
      return null;
    }

    this.position = start + 4;
    this.limit = checksumAt;
    let frame: Frame;
    try {
      const key = this.readKey();
      frame = this.position === checksumAt ? Frame.deletion(key) : Frame.value(key, this.read());
    } finally {
      this.limit = end;
    }
    frame.length = length;
    frame.offset = frameOffset;
    this.position = checksumAt + 4;
    return frame;
  }

  /**
   * The key of the frame at `start` whose checksum matched but which `readFrame` could not
   * decode; undefined when not even the key decodes.
   */
  frameKey(start: number): VeskKey | undefined {
    this.position = start + 4;
    this.limit = start + this.view.getUint32(start, true) - 4;
    try {
      return this.readKey();
    } catch {
      return undefined;
    } finally {
      this.limit = this.bytes.length;
    }
  }

  /** Moves past the frame at `start` that `readFrame` could not decode; returns its length. */
  skipFrame(start: number): number {
    const length = this.view.getUint32(start, true);
    this.position = start + length;
    return length;
  }

  private readReals(truncate: boolean): number[] {
    const count = this.readUint32();
    this.require(count * 8);
    const view = this.view;
    const list: number[] = [];
    let at = this.position;
    for (let i = 0; i < count; i++) {
      const real = view.getFloat64(at, true);
      list.push(truncate ? toInteger(real) : real);
      at += 8;
    }
    this.position = at;
    return list;
  }

  private require(byteCount: number): void {
    if (byteCount > this.limit - this.position) {
      throw new RangeError("Not enough bytes available.");
    }
  }
}

function toInteger(real: number): number {
  if (!Number.isFinite(real)) {
    throw new RangeError(`Cannot read an integer from the non-finite real ${real}.`);
  }
  // `+ 0` turns -0 into 0: an integer has no sign of zero.
  return Math.trunc(real) + 0;
}

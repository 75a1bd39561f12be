/**
 * The encoder of box files. A frame is: length L (u32), key, tagged value (absent in a
 * deletion), CRC-32 of the first L - 4 bytes (u32). A tagged value is one tag byte and its
 * payload; counts are u32, numbers 8-byte reals, text UTF-8, all little-endian.
 */
import type { TypeRegistry } from "../registry/type-adapter.ts";
import { typeNameOf } from "../registry/value-type.ts";
import { VeskError } from "../vesk-error.ts";
import type { BinaryWriter } from "./binary-io.ts";
import { Crc32 } from "./crc32.ts";
import type { Frame } from "./frame.ts";
import { assertValidKey, utf8ByteLength } from "./key.ts";
import { declaredElementKind, VeskInt, VeskList } from "./values.ts";
import type { VeskKey } from "./values.ts";

const initialBufferSize = 4096;
/**
 * The name's length is stored in a single byte.
 */
const maxBoxNameLength = 255;

const encoder = new TextEncoder();

/**
 * Appends to one growing buffer. Each method reserves room with ensure, stores its bytes at the
 * position and then moves the position on. The untagged methods write payloads only; write adds
 * the tag and picks the payload method, and has to agree with the tags in BinaryReaderImpl.read.
 * Adapters get this writer and may call any public method, so nested values go through the same
 * path.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(initialBufferSize);
  /**
   * Covers the same memory as buffer. ensure replaces both, so a local copy of either is valid
   * only until the next call that may grow the buffer.
   */
  private view = new DataView(this.buffer.buffer);
  /**
   * Bytes past this point do not count as written and may be overwritten.
   */
  private position = 0;

  constructor(private readonly registry: TypeRegistry) {}

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    // The shift wraps out-of-range values, so -1 would be stored as 0xFFFFFFFF; ranges have to be
    // checked before.
    this.view.setUint32(this.position, value >>> 0, true);
    this.position += 4;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * Without the byte count the caller must store the length some other way, as the reader then
   * needs it passed to readString. The count goes in after the text because it is known only once
   * the text is encoded.
   */
  writeString(value: string, writeByteCount = true): void {
    const prefix = writeByteCount ? 4 : 0;
    this.ensureForText(prefix, value);
    const byteCount = this.encodeUtf8(value, this.position + prefix);
    if (writeByteCount) this.view.setUint32(this.position, byteCount, true);
    this.position += prefix + byteCount;
  }

  writeByteList(bytes: Uint8Array): void {
    this.ensure(4 + bytes.length);
    this.view.setUint32(this.position, bytes.length, true);
    this.buffer.set(bytes, this.position + 4);
    this.position += 4 + bytes.length;
  }

  writeIntList(list: readonly (number | null)[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly (number | null)[]): void {
    const count = list.length;
    // Reserves the whole list at once, so the local view stays valid through the loop. The
    // position moves only at the end: if an element is refused, nothing counts as written.
    this.ensure(4 + count * 8);
    const view = this.view;
    let at = this.position;
    view.setUint32(at, count, true);
    at += 4;
    for (let i = 0; i < count; i++) {
      view.setFloat64(at, presentElement(list[i]), true);
      at += 8;
    }
    this.position = at;
  }

  writeBoolList(list: readonly (boolean | null)[]): void {
    const count = list.length;
    this.ensure(4 + count);
    this.view.setUint32(this.position, count, true);
    const buffer = this.buffer;
    const at = this.position + 4;
    for (let i = 0; i < count; i++) {
      buffer[at + i] = presentElement(list[i]) ? 1 : 0;
    }
    this.position = at + count;
  }

  writeStringList(list: readonly (string | null)[]): void {
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      // Each string may grow the buffer, so nothing is cached across this loop.
      this.writeString(presentElement(list[i]));
    }
  }

  writeList(list: readonly unknown[]): void {
    // The elements of a list declared as integers are integers, even when the list went out
    // as a general list because it holds an absent element.
    const isIntegerList = declaredElementKind(list) === "integer";
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      // Passed to write, a bare number would get tag 2 and come back as a real. Absent elements
      // still go to write and become tag 0, so the integers 1, null give 01 with its real, then
      // 00.
      if (isIntegerList && typeof element === "number") {
        this.writeByte(1);
        this.writeInt(element);
      } else {
        this.write(element);
      }
    }
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeVeskList(list: VeskList): void {
    const boxName = list.boxName;
    const keys = list.keys;
    if (boxName.length > maxBoxNameLength) {
      throw new VeskError("Box names of a VeskList can have at most 255 characters.");
    }
    for (let i = 0; i < boxName.length; i++) {
      if (boxName.charCodeAt(i) > 0xff) {
        throw new VeskError(
          "Box names of a VeskList can only hold characters from U+0000 to U+00FF.",
        );
      }
    }
    // All checks come before the first byte, so a refused list leaves the position unmoved and the
    // loop at the end can skip them.
    for (const key of keys) assertValidKey(key);

    // 4 bytes for the count and 1 for the name's length; the keys reserve their own room.
    this.ensure(5 + boxName.length);
    this.view.setUint32(this.position, keys.length, true);
    this.buffer[this.position + 4] = boxName.length;
    const at = this.position + 5;
    for (let i = 0; i < boxName.length; i++) {
      this.buffer[at + i] = boxName.charCodeAt(i);
    }
    this.position = at + boxName.length;
    for (const key of keys) this.writeCheckedKey(key);
  }

  writeKey(key: VeskKey): void {
    assertValidKey(key);
    this.writeCheckedKey(key);
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(0);
      return;
    }
    if (value instanceof VeskInt) {
      this.writeByte(1);
      this.writeInt(value.value);
      return;
    }
    switch (typeof value) {
      case "number":
        this.writeByte(2);
        this.writeDouble(value);
        return;
      case "boolean":
        this.writeByte(3);
        this.writeBool(value);
        return;
      case "string":
        this.writeByte(4);
        this.writeString(value);
        return;
    }
    if (value instanceof VeskList) {
      this.writeByte(12);
      this.writeVeskList(value);
      return;
    }
    // A byte array cannot hold an absent element, so testing it first keeps the order.
    if (value instanceof Uint8Array) {
      this.writeByte(5);
      this.writeByteList(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeArray(value);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(11);
      this.writeMap(value);
      return;
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new VeskError(
        `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
      );
    }
    // The payload carries no length, so the adapter's read must consume exactly the bytes its
    // write produced, or whatever follows is misread.
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /**
   * Appends one whole frame and returns its length. On failure the writer is left as it was
   * before the call, so a refused entry leaves no partial frame behind.
   */
  writeFrame(frame: Frame): number {
    const start = this.position;
    try {
      this.ensure(4);
      // Leaves a gap for the length, which is known only after key and value are written.
      this.position += 4;
      this.writeKey(frame.key);
      // A null value still writes its tag byte. The reader tells a deletion by finding the
      // checksum directly after the key.
      if (!frame.deleted) this.write(frame.value);
    } catch (error) {
      this.position = start;
      throw error;
    }
    // The 4 covers the checksum still to come. Key 7 with null ends at 10, giving length 14 and a
    // checksum over the first 10 bytes.
    const length = this.position - start + 4;
    // Must precede the checksum, which covers the length field too.
    this.view.setUint32(start, length, true);
    this.writeUint32(Crc32.compute(this.buffer, start, length - 4));
    return length;
  }

  /**
   * The bytes written so far, as a view over the writer's buffer (no copy). Written bytes are
   * never changed afterwards, so the view stays valid while the writer goes on.
   */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  private writeArray(list: readonly unknown[]): void {
    // includes also finds holes, as it treats them as undefined. The typed layouts have no way to
    // mark an absent element.
    if (list.includes(null) || list.includes(undefined)) {
      this.writeByte(10);
      this.writeList(list);
      return;
    }
    switch (declaredElementKind(list)) {
      case "integer":
        this.writeByte(6);
        this.writeIntList(list as readonly number[]);
        return;
      case "real":
        this.writeByte(7);
        this.writeDoubleList(list as readonly number[]);
        return;
      case "boolean":
        this.writeByte(8);
        this.writeBoolList(list as readonly boolean[]);
        return;
      case "string":
        this.writeByte(9);
        this.writeStringList(list as readonly string[]);
        return;
      case undefined:
        this.writeByte(10);
        this.writeList(list);
        return;
    }
  }

  /**
   * Expects a key that passed assertValidKey. Otherwise a negative number would wrap and a text of
   * 256 bytes would store 0 as its length, both without an error.
   */
  private writeCheckedKey(key: VeskKey): void {
    if (typeof key === "number") {
      this.ensure(5);
      this.buffer[this.position] = 0;
      this.view.setUint32(this.position + 1, key, true);
      this.position += 5;
      return;
    }
    this.ensureForText(2, key);
    const byteCount = this.encodeUtf8(key, this.position + 2);
    this.buffer[this.position] = 1;
    this.buffer[this.position + 1] = byteCount;
    this.position += 2 + byteCount;
  }

  /** Room for `prefix` bytes and the UTF-8 form of `text`, counted only when it might not fit. */
  private ensureForText(prefix: number, text: string): void {
    // A UTF-16 unit takes at most 3 bytes in UTF-8 (a surrogate pair takes 4 for two units), so
    // when this bound fits, the text need not be counted.
    if (this.position + prefix + text.length * 3 > this.buffer.length) {
      this.ensure(prefix + utf8ByteLength(text));
    }
  }

  /** Writes the UTF-8 form of `text` at `at`, which must have room for it; returns its length. */
  private encodeUtf8(text: string, at: number): number {
    const buffer = this.buffer;
    const length = text.length;
    let i = 0;
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[at + i] = c;
    }
    if (i === length) return length;
    // Only ASCII lies before i, so the cut cannot split a surrogate pair.
    const rest = i === 0 ? text : text.slice(i);
    // encodeInto stops without an error when the target is full, so too little room would silently
    // cut the text.
    return i + encoder.encodeInto(rest, buffer.subarray(at + i)).written;
  }

  private ensure(needed: number): void {
    const required = this.position + needed;
    if (required <= this.buffer.length) return;
    let size = this.buffer.length;
    // Aims at twice the need, so that many small writes cause few copies: 4097 asks for 8194 and
    // gets 16384.
    while (size < 2 * required) size *= 2;
    const grown = new Uint8Array(size);
    // Copies only up to the position. Bytes a method has stored beyond it are lost here, so room
    // must be reserved before storing. The old buffer is no longer written to, which keeps earlier
    // toBytes views intact.
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

/**
 * Without this check a null would be stored as the number 0 or as false, and read back as a real
 * element.
 */
function presentElement<T>(element: T | null | undefined): T {
  if (element === null || element === undefined) {
    throw new VeskError("A typed list cannot hold an absent element; write it as a general list.");
  }
  return element;
}

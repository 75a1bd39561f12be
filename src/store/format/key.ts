/**
 * Keys on disk: type byte 0 then an unsigned 32-bit little-endian integer, or type byte 1 then
 * one byte n and the n UTF-8 bytes of a string. Other keys cannot be represented, so they are
 * refused before any byte is written.
 */
import { VeskError } from "../vesk-error.ts";
import type { VeskKey } from "./values.ts";

export const maxIntegerKey = 0xffffffff;
export const maxStringKeyBytes = 255;

export function assertValidKey(key: VeskKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new VeskError("Integer keys need to be in the range of 0 - 0xFFFFFFFF.");
    }
  } else if (typeof key === "string") {
    // Each UTF-16 unit takes at most 3 bytes, so short keys need no count.
    if (key.length * 3 > maxStringKeyBytes && utf8ByteLength(key) > maxStringKeyBytes) {
      throw new VeskError("String keys can have at most 255 bytes in UTF-8.");
    }
  } else {
    throw new VeskError("Keys need to be integers or strings.");
  }
}

/**
 * The length of the UTF-8 form of `text` as `TextEncoder` produces it: a lone surrogate
 * becomes U+FFFD, which takes 3 bytes.
 */
export function utf8ByteLength(text: string): number {
  const length = text.length;
  let bytes = length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    bytes += c < 0x800 ? 1 : 2;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < length) {
      const next = text.charCodeAt(i + 1);
      // A surrogate pair: two units, four bytes.
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return bytes;
}

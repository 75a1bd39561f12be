/**
 * The app lock's PIN as it is kept: never the digits, only PBKDF2-SHA-256 of them under a random
 * salt, with the iteration count beside it so a later version can raise the count.
 */

/**
 * About 0.2 s on a mid-range phone: 53 ms in desktop Chromium, times the 4x a mid-range phone is
 * slower (the DevTools CPU throttle leaves WebCrypto's own thread at full speed).
 */
export const pinIterations = 350_000;

const saltBytes = 16;
const hashBits = 256;

/** 4 to 6 digits, the only PINs the lock takes. */
export const pinPattern = /^\d{4,6}$/;

export interface PinHash {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** A new salt and the PIN's hash under it. */
export async function hashPin(pin: string, iterations = pinIterations): Promise<PinHash> {
  if (!pinPattern.test(pin)) throw new RangeError("A PIN is 4 to 6 digits.");
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  return { iterations, salt, hash: await derive(pin, salt, iterations) };
}

/** Every byte is looked at whatever the first difference, so the time tells nothing. */
function isSameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ (b[i] ?? 0);
  return difference === 0;
}

export async function matchesPin(pin: string, stored: PinHash): Promise<boolean> {
  return isSameBytes(await derive(pin, stored.salt, stored.iterations), stored.hash);
}

import type { Clock } from "../core/clock/clock.ts";
import type { MonotonicClock } from "../core/clock/monotonic-clock.ts";
import {
  type Misses,
  missesFound,
  noMisses,
  oneMore,
  type StoredMisses,
  toStored,
  waitLeftMs,
} from "../core/lock/lock-wait.ts";
import { hashPin, matchesPin, type PinHash, pinIterations } from "../core/lock/pin-hash.ts";
import type { Box } from "../store/box/box.ts";
import { isFullStorage } from "../store/fs/file-system.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

/**
 * The PIN as JSON text, never its digits:
 * `{"kdf":"PBKDF2-SHA-256","iterations":350000,"salt":"<16 bytes, base64>","hash":"<32 bytes, base64>"}`.
 */
export const lockPinKey = "app_lock_pin";
/** Minutes in the background before the lock shows again, as text: "0", "1", "5" or "15". */
export const lockDelayKey = "app_lock_delay";
/**
 * Wrong PINs in a row as JSON text: `{"count":5,"lastAt":<ms since the epoch>,"leftMs":<ms>}`,
 * `leftMs` being what was left of the wait when it was written; older records lack it.
 */
export const lockMissesKey = "app_lock_misses";

/** What a restore from the lock screen leaves out of the backup's settings. */
export const lockSecretKeys: readonly string[] = [lockPinKey, lockMissesKey];

export type LockDelay = 0 | 1 | 5 | 15;
export const lockDelays: readonly LockDelay[] = [0, 1, 5, 15];
export const defaultLockDelay: LockDelay = 5;

const kdfName = "PBKDF2-SHA-256";
const mostIterations = 100_000_000;

/** A record that is there but cannot be read opens with no PIN: the lock fails closed. */
type StoredPin = PinHash | "unreadable";

interface PinLock {
  readonly delay: LockDelay;
  readonly pin: StoredPin;
  readonly misses: Misses;
}

/** Why the right PIN opened the app although the phone did not store what the check wrote. */
export type LockNotice = "storageFull" | "writeFailed";

export type AppLock =
  | { readonly kind: "off"; readonly delay: LockDelay }
  | ({ readonly kind: "locked" } & PinLock)
  | ({
      readonly kind: "unlocked";
      /** Stands until the pages have said so. */
      readonly notice: LockNotice | null;
    } & PinLock);

const provenPin = Symbol("provenPin");

/** Made only by a right PIN; stands while the PIN it was checked against stands. */
export interface PinProof {
  readonly [provenPin]: StoredPin;
}

/** `notice`: the check's writes did not reach the disk; the check itself stands. */
export type PinCheck =
  | { readonly kind: "right"; readonly proof: PinProof; readonly notice: LockNotice | null }
  | { readonly kind: "wrong" }
  | { readonly kind: "waiting" };

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function fromBase64(text: unknown): Uint8Array | undefined {
  if (typeof text !== "string") return undefined;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The stored form of a PIN's hash. */
export function pinRecordText({ iterations, salt, hash }: PinHash): string {
  return JSON.stringify({
    kdf: kdfName,
    iterations,
    salt: toBase64(salt),
    hash: toBase64(hash),
  });
}

function parsed(value: unknown): Record<string, unknown> | undefined {
  const text = storedText(value);
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === "object" && json !== null
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function storedPin(value: unknown): StoredPin | null {
  if (value === undefined) return null;
  const record = parsed(value);
  const salt = fromBase64(record?.salt);
  const hash = fromBase64(record?.hash);
  const iterations = record?.iterations;
  if (
    record?.kdf !== kdfName ||
    !Number.isSafeInteger(iterations) ||
    (iterations as number) < 1 ||
    (iterations as number) > mostIterations ||
    salt === undefined ||
    salt.length < 16 ||
    hash?.length !== 32
  ) {
    return "unreadable";
  }
  return { iterations: iterations as number, salt, hash };
}

function storedMisses(value: unknown): StoredMisses | undefined {
  const record = parsed(value);
  const { count, lastAt, leftMs } = record ?? {};
  if (!Number.isSafeInteger(count) || (count as number) < 0 || !Number.isFinite(lastAt)) {
    return undefined;
  }
  // A `leftMs` that is not a time left falls back on the phone's clock, bounded by the wait.
  const isLeft = Number.isFinite(leftMs) && (leftMs as number) >= 0;
  return {
    count: count as number,
    lastAt: lastAt as number,
    ...(isLeft && { leftMs: leftMs as number }),
  };
}

function noticeOf(error: unknown): LockNotice {
  return isFullStorage(error) ? "storageFull" : "writeFailed";
}

function storedDelay(value: unknown): LockDelay {
  const text = storedText(value);
  return lockDelays.find((delay) => String(delay) === text) ?? defaultLockDelay;
}

/** The moment the app went to the background, on both clocks. */
interface HiddenMark {
  readonly at: number;
  readonly elapsedMs: number;
}

/**
 * The app lock. With a PIN set the app starts locked, and locks again once it has been in the
 * background for the delay. Every PIN check counts against the misses before it is made.
 * Spans are measured on the monotonic clock, so setting the phone's clock opens nothing.
 */
export class AppLockNotifier extends StateHolder<AppLock> {
  #queue: Promise<unknown> = Promise.resolve();
  #hidden: HiddenMark | null = null;

  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
    private readonly clock: Clock,
    private readonly monotonicClock: MonotonicClock,
  ) {
    const delay = storedDelay(box.get(lockDelayKey));
    const pin = storedPin(box.get(lockPinKey));
    const stored = storedMisses(box.get(lockMissesKey));
    const misses =
      stored === undefined
        ? noMisses
        : missesFound(stored, clock.now().getTime(), monotonicClock.elapsedMs());
    super(scope, pin === null ? { kind: "off", delay } : { kind: "locked", delay, pin, misses });
  }

  checkPin(pin: string): Promise<PinCheck> {
    return this.#serial(() => this.#check(pin));
  }

  /** Opens the lock with the right PIN. */
  unlock(pin: string): Promise<PinCheck["kind"]> {
    return this.#serial(async () => {
      const check = await this.#check(pin);
      const lock = this.state;
      if (check.kind === "right" && lock.kind === "locked") {
        this.publish({ ...lock, kind: "unlocked", notice: check.notice });
      }
      return check.kind;
    });
  }

  /** The pages have told the technician why the app opened with a write refused. */
  dropNotice(): void {
    const lock = this.state;
    if (lock.kind === "unlocked" && lock.notice !== null) this.publish({ ...lock, notice: null });
  }

  turnOn(pin: string): Promise<void> {
    return this.#serial(async () => {
      if (this.state.kind !== "off") throw new Error("The lock is on already.");
      const hash = await hashPin(pin);
      await this.box.put(lockPinKey, pinRecordText(hash));
      await this.box.delete(lockMissesKey);
      this.publish({
        kind: "unlocked",
        delay: this.state.delay,
        pin: hash,
        misses: noMisses,
        notice: null,
      });
    });
  }

  changePin(proof: PinProof, pin: string): Promise<void> {
    return this.#serial(async () => {
      const lock = this.#proven(proof);
      const hash = await hashPin(pin);
      await this.box.put(lockPinKey, pinRecordText(hash));
      // The old hash goes from the file too, not only from the box.
      await this.box.compact();
      this.publish({ ...lock, pin: hash });
    });
  }

  turnOff(proof: PinProof): Promise<void> {
    return this.#serial(async () => {
      const lock = this.#proven(proof);
      await this.box.deleteAll(lockSecretKeys);
      await this.box.compact();
      this.publish({ kind: "off", delay: lock.delay });
    });
  }

  async setDelay(delay: LockDelay): Promise<void> {
    await this.box.put(lockDelayKey, String(delay));
    this.publish({ ...this.state, delay });
  }

  /**
   * The app went to the background: with no delay it locks now, before the switcher's picture.
   * A wait running is written down as it stands, as the page may not come back.
   */
  noteHidden(): void {
    const lock = this.state;
    if (lock.kind === "off") return;
    const elapsedMs = this.monotonicClock.elapsedMs();
    if (waitLeftMs(lock.misses, elapsedMs) > 0) {
      this.#serial(() => this.#keepWait()).catch((error: unknown) => console.error(error));
    }
    if (lock.kind !== "unlocked") return;
    if (lock.delay === 0) this.#lock(lock);
    else this.#hidden = { at: this.#now(), elapsedMs };
  }

  /**
   * The app is back in front: it locks when it was away for the delay or longer. Away is the
   * longer of the two clocks' spans: the monotonic one cannot be set back, and the phone's clock
   * still counts while a phone asleep may hold the monotonic one still.
   */
  noteShown(): void {
    const lock = this.state;
    const hidden = this.#hidden;
    this.#hidden = null;
    if (lock.kind !== "unlocked" || hidden === null) return;
    const awayMs = Math.max(
      this.monotonicClock.elapsedMs() - hidden.elapsedMs,
      this.#now() - hidden.at,
    );
    if (awayMs >= lock.delay * 60_000) this.#lock(lock);
  }

  #now(): number {
    return this.clock.now().getTime();
  }

  #lock({ delay, pin, misses }: PinLock): void {
    this.publish({ kind: "locked", delay, pin, misses });
  }

  /** One check or change at a time, so two quick taps cannot both pass the count. */
  #serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(run);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  #pinLock(): PinLock {
    const lock = this.state;
    if (lock.kind === "off") throw new Error("No PIN is set.");
    return lock;
  }

  #proven(proof: PinProof): Extract<AppLock, { readonly kind: "unlocked" }> {
    const lock = this.state;
    if (lock.kind !== "unlocked" || proof[provenPin] !== lock.pin) {
      throw new Error("The PIN was not checked, or has changed since.");
    }
    return lock;
  }

  async #keepWait(): Promise<void> {
    const lock = this.state;
    if (lock.kind !== "off" && lock.misses.count > 0) await this.#storeMisses(lock.misses);
  }

  #storeMisses(misses: Misses): Promise<void> {
    const stored = toStored(misses, this.monotonicClock.elapsedMs());
    return this.box.put(lockMissesKey, JSON.stringify(stored));
  }

  /** Runs a write of the check; a refusal is told, not thrown, for the check goes on. */
  async #tryWrite(write: () => Promise<unknown>): Promise<LockNotice | null> {
    try {
      await write();
      return null;
    } catch (error) {
      console.error(error);
      return noticeOf(error);
    }
  }

  async #check(pin: string): Promise<PinCheck> {
    const lock = this.#pinLock();
    const elapsedMs = this.monotonicClock.elapsedMs();
    if (waitLeftMs(lock.misses, elapsedMs) > 0) return { kind: "waiting" };
    const counted = oneMore(lock.misses, this.#now(), elapsedMs);
    // Counted before the check, so a reload while it runs buys no free try. A count the disk
    // refuses still holds in memory, and a full disk must not keep the right PIN out.
    const countNotice = await this.#tryWrite(() => this.#storeMisses(counted));
    if (lock.pin === "unreadable" || !(await matchesPin(pin, lock.pin))) {
      this.#publishPinLock({ misses: counted });
      return { kind: "wrong" };
    }
    let pinNow = lock.pin;
    let notice = countNotice;
    if (pinNow.iterations < pinIterations) {
      // A PIN kept with an older, lower count is kept again with today's, when the disk lets it.
      const fresh = await hashPin(pin);
      const rehashNotice = await this.#tryWrite(() =>
        this.box.put(lockPinKey, pinRecordText(fresh)),
      );
      if (rehashNotice === null) pinNow = fresh;
      notice ??= rehashNotice;
    }
    // Tried whatever went before: the count must not outlive a right PIN.
    const clearNotice = await this.#tryWrite(() => this.box.delete(lockMissesKey));
    notice ??= clearNotice;
    this.#publishPinLock({ pin: pinNow, misses: noMisses });
    return { kind: "right", proof: { [provenPin]: pinNow }, notice };
  }

  #publishPinLock(change: Partial<PinLock>): void {
    const lock = this.state;
    if (lock.kind !== "off") this.publish({ ...lock, ...change });
  }
}

export const appLockProvider = holderProvider<AppLockNotifier, AppLock>(
  (get, { scope, clock, monotonicClock }) =>
    new AppLockNotifier(scope, get(settingsBoxProvider), clock, monotonicClock),
);

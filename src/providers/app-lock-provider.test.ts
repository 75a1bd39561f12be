/*
 * Runs the app lock on a test settings box and a clock moved by hand, so waits of minutes or a day
 * take no real time. A restart is played by copying what one box holds into a new scope: only
 * stored values survive, as on a phone. The PIN hashing is the real one, which is why a locked
 * phone is prepared once and its record reused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hashPin, pinIterations } from "../core/lock/pin-hash.ts";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import {
  type AppLockNotifier,
  appLockProvider,
  lockDelayKey,
  lockMissesKey,
  lockPinKey,
  pinRecordText,
  type PinProof,
  storedPin,
} from "./app-lock-provider.ts";
import { clockProvider } from "./state-scope.ts";
import type { TestClock } from "./test-clock.ts";
import { settingsScope } from "./test-settings.ts";

const pin = "482915";
const minutes = (count: number) => count * 60_000;

/** What the box holds, key by key, as a later start finds it. */
const storedOf = (box: { keys: unknown[]; get(key: string): unknown }) =>
  Object.fromEntries(box.keys.map((key) => [String(key), box.get(String(key))]));

/**
 * `lock` and `notifier` are functions, so each call reads the provider anew and sees the state
 * after the latest publish.
 */
async function lockScope(stored: Record<string, unknown> = {}) {
  const settings = await settingsScope(stored);
  const { scope } = settings;
  const clock = scope.get(clockProvider) as TestClock;
  const lock = () => scope.get(appLockProvider);
  const notifier = (): AppLockNotifier => scope.get(appLockProvider.notifier);
  return { ...settings, clock, lock, notifier };
}

/** A phone whose lock is on with `pin`, started again: locked. */
let lockedWithPin: Record<string, unknown>;
// Runs before the tests but after the `it.each` tables are built, so a table row cannot use
// `lockedWithPin`; the rows carry plain numbers and the test bodies add the record.
beforeAll(async () => {
  const phone = await lockScope();
  await phone.notifier().turnOn(pin);
  lockedWithPin = storedOf(phone.box);
});

/**
 * Throws on "wrong" or "waiting", so a failed setup shows up here and not later as a refused
 * proof.
 */
async function proofOf(notifier: AppLockNotifier, digits: string): Promise<PinProof> {
  const check = await notifier.checkPin(digits);
  if (check.kind !== "right") throw new Error(`The PIN was ${check.kind}.`);
  return check.proof;
}

describe("turning the lock on, changing the PIN and turning it off", () => {
  it("is off on a fresh install, with a five minute delay", async () => {
    const { lock } = await lockScope();
    expect(lock()).toEqual({ kind: "off", delay: 5 });
  });

  it("keeps a salted PBKDF2 hash with its count, and starts locked next time", async () => {
    const phone = await lockScope();
    await phone.notifier().turnOn(pin);
    expect(phone.lock().kind).toBe("unlocked");
    const record = JSON.parse(String(phone.box.get(lockPinKey)));
    // The lengths follow from base64: 16 salt bytes give 22 characters and two pads, 32 hash bytes
    // give 43 and one pad.
    expect(record).toEqual({
      kdf: "PBKDF2-SHA-256",
      iterations: pinIterations,
      salt: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
      hash: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
    });

    const again = await lockScope(storedOf(phone.box));
    expect(again.lock().kind).toBe("locked");
    expect(await again.notifier().unlock("482916")).toBe("wrong");
    expect(again.lock().kind).toBe("locked");
    expect(await again.notifier().unlock(pin)).toBe("right");
    expect(again.lock().kind).toBe("unlocked");
  });

  it("salts every PIN anew: the same digits twice give two different hashes", async () => {
    const [first, second] = await Promise.all([hashPin(pin), hashPin(pin)]);
    expect(first.salt).not.toEqual(second.salt);
    expect(first.hash).not.toEqual(second.hash);
  });

  // Too short, too long, a letter, a leading space, and digits outside ASCII. The hash is made
  // before the first `put`, so a refused PIN leaves the box empty.
  it.each(["123", "1234567", "12a4", " 1234", "١٢٣٤"])("refuses %j as a PIN", async (digits) => {
    const { notifier, box } = await lockScope();
    await expect(notifier().turnOn(digits)).rejects.toBeInstanceOf(RangeError);
    expect(box.keys).toEqual([]);
  });

  // A proof carries the very hash object it was checked against, and `changePin` puts a new object
  // in the state. The old proof then fails the identity test, while one from a new check passes.
  it("changes the PIN only with a proof of the current one, and drops the old hash", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    await notifier.unlock(pin);
    const proof = await proofOf(notifier, pin);
    await notifier.changePin(proof, "7302");
    expect(await notifier.checkPin(pin)).toEqual({ kind: "wrong" });
    const fresh = await proofOf(notifier, "7302");
    // A proof of the PIN that stood before opens nothing once it is changed.
    await expect(notifier.turnOff(proof)).rejects.toThrow(/not checked/);
    await notifier.turnOff(fresh);
    expect(phone.lock()).toEqual({ kind: "off", delay: 5 });
    expect(phone.box.keys).toEqual([]);
    // Compacted: the file holds no frame of a PIN record any more.
    const file = new TextDecoder("latin1").decode(await phone.box.snapshot());
    expect(file).not.toContain(lockPinKey);
  });

  // `checkPin` gives a proof even while locked, but leaves the state locked, and a change or
  // turn-off demands "unlocked" as well as a matching proof.
  it("takes no proof while locked: the lock opens only through unlock", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    const proof = await proofOf(notifier, pin);
    expect(phone.lock().kind).toBe("locked");
    await expect(notifier.turnOff(proof)).rejects.toThrow(/not checked/);
    expect(phone.box.get(lockPinKey)).toBe(lockedWithPin[lockPinKey]);
  });

  it("keeps the stored bytes free of the PIN's digits in every plain form", async () => {
    const phone = await lockScope();
    await phone.notifier().turnOn(pin);
    // A wrong try adds the record of misses, so the search covers that too.
    await phone.notifier().checkPin("000000");
    const bytes = await phone.box.snapshot();
    const latin1 = new TextDecoder("latin1").decode(bytes);
    // For 482915 these include the text itself, its base64, the character codes in hex
    // (343832393135), the bytes 4 8 2 9 1 5, the digits with zero bytes between them, and the
    // number in hex (75e63).
    const forms = [
      pin,
      btoa(pin),
      [...pin].map((digit) => digit.charCodeAt(0).toString(16)).join(""),
      String.fromCharCode(...[...pin].map(Number)),
      [...pin].join("\0"),
      String(Number(pin)),
      Number(pin).toString(16),
    ];
    for (const form of forms) expect(latin1).not.toContain(form);
    // The same number as a 32-bit integer, in the byte order of the machine. Both sides go through
    // the same decoder, so equal bytes give equal text.
    const number = new Uint8Array(new Int32Array([Number(pin)]).buffer);
    expect(latin1).not.toContain(new TextDecoder("latin1").decode(number));
  });

  // Only a right PIN allows this, since the digits are needed to hash again. The new hash has its
  // own salt, and the second start shows that the replaced record still opens.
  it("keeps a PIN stored with a lower count again with today's count once it is right", async () => {
    const old = await hashPin(pin, 1000);
    const phone = await lockScope({ [lockPinKey]: pinRecordText(old) });
    expect(await phone.notifier().unlock(pin)).toBe("right");
    const kept = JSON.parse(String(phone.box.get(lockPinKey)));
    expect(kept.iterations).toBe(pinIterations);
    expect(kept.salt).not.toBe(btoa(String.fromCharCode(...old.salt)));
    const again = await lockScope(storedOf(phone.box));
    expect(await again.notifier().unlock(pin)).toBe("right");
  });

  it("stores the delay and reads it back", async () => {
    const phone = await lockScope(lockedWithPin);
    await phone.notifier().setDelay(15);
    expect(phone.box.get(lockDelayKey)).toBe("15");
    expect((await lockScope(storedOf(phone.box))).lock()).toMatchObject({ delay: 15 });
  });
});

/** The locked phone with `count` misses in a row, the last at `lastAt`. */
const misses = (count: number, lastAt: number) => ({
  ...lockedWithPin,
  [lockMissesKey]: JSON.stringify({ count, lastAt }),
});

describe("wrong PINs", () => {
  it("counts each miss in the box before the check, and forgets them on a right PIN", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    const check = notifier.unlock("111111");
    // The miss is in the box while the hash is still being worked out.
    await Promise.resolve();
    // `unlock` only queues its work, so the write comes some microtasks later. A zero timeout lets
    // those run while the hash is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(String(phone.box.get(lockMissesKey)))).toMatchObject({ count: 1 });
    expect(await check).toBe("wrong");
    expect(await notifier.unlock(pin)).toBe("right");
    expect(phone.box.containsKey(lockMissesKey)).toBe(false);
  });

  // Without the queue both tries would read a count of 0 and both store 1.
  it("counts two quick tries as two, one after the other", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    await Promise.all([notifier.unlock("111111"), notifier.unlock("222222")]);
    expect(phone.lock()).toMatchObject({ misses: { count: 2 } });
  });

  it("makes the fifth miss in a row wait 30 s, the sixth 60 s, across a new start", async () => {
    // Four misses, the last at the epoch, so no wait is left and the next wrong PIN is the fifth.
    const phone = await lockScope(misses(4, 0));
    const start = phone.clock.now().getTime();
    expect(await phone.notifier().unlock("111111")).toBe("wrong");

    const again = await lockScope(storedOf(phone.box));
    again.clock.set(new Date(start + 29_999));
    expect(await again.notifier().unlock(pin)).toBe("waiting");
    // A try made during the wait returns before the count is stored, so it neither adds a miss nor
    // makes the wait longer.
    expect(again.box.get(lockMissesKey)).toBe(phone.box.get(lockMissesKey));
    again.clock.set(new Date(start + 30_000));
    expect(await again.notifier().unlock("111111")).toBe("wrong");
    // The sixth miss came at start + 30,000, and its 60 s run from there: 1 ms before the end the
    // right PIN is still not looked at.
    again.clock.set(new Date(start + 30_000 + 59_999));
    expect(await again.notifier().unlock(pin)).toBe("waiting");
    again.clock.set(new Date(start + 30_000 + 60_000));
    expect(await again.notifier().unlock(pin)).toBe("right");
  });

  it("holds the wait in settings and in Settings' own checks too", async () => {
    const phone = await lockScope(misses(5, new Date(2025, 2, 5).getTime()));
    expect(await phone.notifier().checkPin(pin)).toEqual({ kind: "waiting" });
  });

  // Setting the clock back must not cancel a wait. The second row shows the cap: 30 s doubled for
  // each miss from the fifth to the thirtieth would be about 32 years, yet a day is enough.
  it.each([
    ["a clock set back an hour", 5, -minutes(60), "waiting"],
    ["a clock a day on", 30, minutes(24 * 60), "right"],
  ])("after %s, waits no longer than the longest wait", async (_case, count, shift, expected) => {
    const phone = await lockScope(misses(count, new Date(2025, 2, 5).getTime()));
    phone.clock.advance(shift);
    expect(await phone.notifier().unlock(pin)).toBe(expected);
  });

  // The JSON is cut short. Reading it as "no PIN" would start the app with the lock off, so it
  // counts as a PIN that nothing matches.
  it("fails closed on a PIN record it cannot read: locked, and no PIN opens it", async () => {
    const phone = await lockScope({ [lockPinKey]: '{"kdf":"PBKDF2-SHA-256"' });
    expect(phone.lock().kind).toBe("locked");
    expect(await phone.notifier().unlock(pin)).toBe("wrong");
    expect(phone.lock().kind).toBe("locked");
  });

  it("refuses a check whose miss cannot be stored, and makes no check", async () => {
    const phone = await lockScope(lockedWithPin);
    const before = phone.lock();
    phone.failWrites();
    await expect(phone.notifier().unlock(pin)).rejects.toBeInstanceOf(InjectedFault);
    // `toBe` compares the object itself: the write fails before anything is published, so not even
    // an equal copy has replaced the state.
    expect(phone.lock()).toBe(before);
  });
});

describe("the stored PIN record", () => {
  // The smallest salt allowed, 16 bytes, and a low count of 10: reading takes any count from 1 up
  // to its limit, and raising it is left to the next right PIN.
  const good = { kdf: "PBKDF2-SHA-256", iterations: 10, salt: btoa("s".repeat(16)) };
  const hash = btoa("h".repeat(32));
  // Only `undefined` means that no PIN is set. A value that is there but breaks one rule is
  // "unreadable", which keeps the lock on.
  it.each([
    ["no record", undefined, null],
    [
      "a record as stored",
      JSON.stringify({ ...good, hash }),
      expect.objectContaining({ iterations: 10 }),
    ],
    ["text that is not JSON", "{", "unreadable"],
    ["another function", JSON.stringify({ ...good, hash, kdf: "MD5" }), "unreadable"],
    ["no iterations", JSON.stringify({ ...good, hash, iterations: 0 }), "unreadable"],
    ["a short salt", JSON.stringify({ ...good, hash, salt: btoa("s") }), "unreadable"],
    ["a short hash", JSON.stringify({ ...good, hash: btoa("h") }), "unreadable"],
    ["a hash that is not base64", JSON.stringify({ ...good, hash: "%%" }), "unreadable"],
    ["a number", 1234, "unreadable"],
  ])("reads %s", (_case, value, expected) => {
    expect(storedPin(value)).toEqual(expected);
  });
});

describe("in the background", () => {
  // The limit itself locks: with 5 minutes, 299,999 ms away stays open and 300,000 ms does not.
  it.each([
    [5, minutes(5) - 1, "unlocked"],
    [5, minutes(5), "locked"],
    [1, minutes(1), "locked"],
    [15, minutes(14), "unlocked"],
  ] as const)("with a %i minute delay, %i ms away leaves it %s", async (delay, away, kind) => {
    const phone = await lockScope({ ...lockedWithPin, [lockDelayKey]: String(delay) });
    await phone.notifier().unlock(pin);
    phone.notifier().noteHidden();
    phone.clock.advance(away);
    phone.notifier().noteShown();
    expect(phone.lock().kind).toBe(kind);
  });

  it("locks as it leaves when the delay is none, so the switcher shows no page", async () => {
    const phone = await lockScope({ ...lockedWithPin, [lockDelayKey]: "0" });
    await phone.notifier().unlock(pin);
    // No `noteShown` follows: with a delay of 0 the lock must already be shut when the app is
    // hidden.
    phone.notifier().noteHidden();
    expect(phone.lock().kind).toBe("locked");
  });

  it("counts the time away from the last time it left, not an earlier one", async () => {
    const phone = await lockScope(lockedWithPin);
    await phone.notifier().unlock(pin);
    phone.notifier().noteHidden();
    phone.clock.advance(minutes(4));
    phone.notifier().noteShown();
    phone.clock.advance(minutes(4));
    // A second return with no leaving in between. The first cleared the time of leaving; had it
    // stayed, 4 + 4 minutes would pass the 5 minute delay and lock.
    phone.notifier().noteShown();
    expect(phone.lock().kind).toBe("unlocked");
  });

  it("does nothing with the lock off", async () => {
    // A delay of 0 is the case that would lock at once, so it shows that "off" is tested before
    // the delay.
    const phone = await lockScope({ [lockDelayKey]: "0" });
    phone.notifier().noteHidden();
    phone.notifier().noteShown();
    expect(phone.lock()).toEqual({ kind: "off", delay: 0 });
  });
});

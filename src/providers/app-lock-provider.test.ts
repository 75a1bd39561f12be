/*
 * Exercises the app lock through its notifier and the settings box beneath it: storing and
 * changing a PIN, counting misses, failing disks, damaged records and time spent in the
 * background. Most tests build a scope from stored settings, act on the notifier, then read the
 * lock state or the box. A restart is played by copying the box into a new scope. Earlier groups
 * move a test clock by hand, while the last one runs the device's own clocks on fake time, so the
 * wall clock and the page clock can drift apart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, systemClock } from "../core/clock/clock.ts";
import { type MonotonicClock, pageClock } from "../core/clock/monotonic-clock.ts";
import { hashPin, pinIterations } from "../core/lock/pin-hash.ts";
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
import { TestClock } from "./test-clock.ts";
import { settingsScope } from "./test-settings.ts";

/**
 * Six digits with no leading zero, so turning it into a number and back loses nothing. The search
 * for plain forms in the stored bytes relies on that.
 */
const pin = "482915";
const minutes = (count: number) => count * 60_000;

/** What the box holds, key by key, as a later start finds it. */
const storedOf = (box: { keys: unknown[]; get(key: string): unknown }) =>
  Object.fromEntries(box.keys.map((key) => [String(key), box.get(String(key))]));

/**
 * `lock` and `notifier` look the provider up on each call, so a test sees the current state rather
 * than one captured at the start.
 */
async function lockOn(stored: Record<string, unknown>, clock: Clock & MonotonicClock) {
  const settings = await settingsScope(stored, clock);
  const { scope } = settings;
  const lock = () => scope.get(appLockProvider);
  const notifier = (): AppLockNotifier => scope.get(appLockProvider.notifier);
  // Made at once, as start-up makes it: the page life's wait counts from here.
  notifier();
  return { ...settings, lock, notifier };
}

/**
 * Each scope gets a new clock set to the same instant. A second scope made from the first one's
 * box therefore starts at the moment the first one started, however far that clock was moved.
 */
async function lockScope(stored: Record<string, unknown> = {}) {
  const clock = new TestClock(new Date(2025, 2, 5));
  return { ...(await lockOn(stored, clock)), clock };
}

/** A phone whose lock is on with `pin`, started again: locked. */
let lockedWithPin: Record<string, unknown>;
// Hashing at the full count is slow, so it is done once and the result shared. The value is not
// set while tests are being collected, so it may be read only inside a test or a function called
// from one.
beforeAll(async () => {
  const phone = await lockScope();
  await phone.notifier().turnOn(pin);
  lockedWithPin = storedOf(phone.box);
});

/**
 * Throws on "wrong" or "waiting", so a test that needs a proof stops with the cause instead of
 * going on without one.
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
    // The patterns fix the lengths: 16 salt bytes make 22 base64 characters and two pads, and 32
    // hash bytes make 43 and one pad.
    expect(record).toEqual({
      kdf: "PBKDF2-SHA-256",
      iterations: pinIterations,
      salt: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
      hash: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
    });

    const again = await lockScope(storedOf(phone.box));
    expect(again.lock().kind).toBe("locked");
    // Differs from the real PIN in its last digit only.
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

  // Three and seven digits lie just outside the accepted lengths; four and six are used as valid
  // PINs elsewhere here. The last value has four Arabic-Indic digits, which must not pass as ASCII
  // ones.
  it.each(["123", "1234567", "12a4", " 1234", "١٢٣٤"])("refuses %j as a PIN", async (digits) => {
    const { notifier, box } = await lockScope();
    await expect(notifier().turnOn(digits)).rejects.toBeInstanceOf(RangeError);
    // The refusal has to come before anything is written, or a half-made lock could be left in the
    // box.
    expect(box.keys).toEqual([]);
  });

  it("changes the PIN only with a proof of the current one, and drops the old hash", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    await notifier.unlock(pin);
    const proof = await proofOf(notifier, pin);
    await notifier.changePin(proof, "7302");
    // This wrong check also stores a miss. The right one that follows must remove it, or the box
    // could not be empty at the end.
    expect(await notifier.checkPin(pin)).toEqual({ kind: "wrong" });
    const fresh = await proofOf(notifier, "7302");
    // A proof of the PIN that stood before opens nothing once it is changed.
    await expect(notifier.turnOff(proof)).rejects.toThrow(/not checked/);
    await notifier.turnOff(fresh);
    expect(phone.lock()).toEqual({ kind: "off", delay: 5 });
    expect(phone.box.keys).toEqual([]);
    // Compacted: the file holds no frame of a PIN record any more.
    const file = new TextDecoder("latin1").decode(await phone.box.snapshot());
    // The decoder gives one character per byte, so the binary file can be searched as text. An
    // empty key list alone would not show that the old frames are gone.
    expect(file).not.toContain(lockPinKey);
  });

  it("takes no proof while locked: the lock opens only through unlock", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    // `checkPin` gives a proof even while locked but leaves the lock closed, so `turnOff` has to
    // look at the lock state as well as the proof.
    const proof = await proofOf(notifier, pin);
    expect(phone.lock().kind).toBe("locked");
    await expect(notifier.turnOff(proof)).rejects.toThrow(/not checked/);
    expect(phone.box.get(lockPinKey)).toBe(lockedWithPin[lockPinKey]);
  });

  it("keeps the stored bytes free of the PIN's digits in every plain form", async () => {
    const phone = await lockScope();
    await phone.notifier().turnOn(pin);
    // A wrong try first, so the bytes searched also cover what a miss writes.
    await phone.notifier().checkPin("000000");
    const bytes = await phone.box.snapshot();
    const latin1 = new TextDecoder("latin1").decode(bytes);
    // For 482915 these include the character codes in hex, 343832393135, the digits as raw byte
    // values, the digits with a zero byte between them, and the whole number in hex, 75e63.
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
    // The number as four raw bytes in the machine's own order, as a typed array would store it.
    const number = new Uint8Array(new Int32Array([Number(pin)]).buffer);
    expect(latin1).not.toContain(new TextDecoder("latin1").decode(number));
  });

  it("keeps a PIN stored with a lower count again with today's count once it is right", async () => {
    const old = await hashPin(pin, 1000);
    const phone = await lockScope({ [lockPinKey]: pinRecordText(old) });
    expect(await phone.notifier().unlock(pin)).toBe("right");
    const kept = JSON.parse(String(phone.box.get(lockPinKey)));
    expect(kept.iterations).toBe(pinIterations);
    // A new salt shows that the PIN was hashed again, not that the old record merely got a higher
    // count. The old salt is raw bytes, hence the conversion to base64.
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
    // Not awaited on purpose: the box must be looked at while this check is still running.
    const check = notifier.unlock("111111");
    // The miss is in the box while the hash is still being worked out.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(String(phone.box.get(lockMissesKey)))).toMatchObject({ count: 1 });
    expect(await check).toBe("wrong");
    expect(await notifier.unlock(pin)).toBe("right");
    expect(phone.box.containsKey(lockMissesKey)).toBe(false);
  });

  it("counts two quick tries as two, one after the other", async () => {
    const phone = await lockScope(lockedWithPin);
    const notifier = phone.notifier();
    // Run side by side, both tries could read a count of 0 and each store 1. A count of 2 shows
    // that the second waited for the first.
    await Promise.all([notifier.unlock("111111"), notifier.unlock("222222")]);
    expect(phone.lock()).toMatchObject({ misses: { count: 2 } });
  });

  it("makes the fifth miss in a row wait 30 s, the sixth 60 s, across a new start", async () => {
    // Four misses impose no wait yet, so this try is really checked and becomes the fifth.
    const phone = await lockScope(misses(4, 0));
    expect(await phone.notifier().unlock("111111")).toBe("wrong");

    const again = await lockScope(storedOf(phone.box));
    again.clock.advance(29_999);
    expect(await again.notifier().unlock(pin)).toBe("waiting");
    // A try made during the wait is not checked or counted, so the stored misses stay as they
    // were. Otherwise trying early would lengthen the wait.
    expect(again.box.get(lockMissesKey)).toBe(phone.box.get(lockMissesKey));
    again.clock.advance(1);
    // Exactly 30,000 ms after the fifth miss the wait is over. This wrong PIN is the sixth miss,
    // so the next wait runs 60,000 ms from here.
    expect(await again.notifier().unlock("111111")).toBe("wrong");
    again.clock.advance(59_999);
    expect(await again.notifier().unlock(pin)).toBe("waiting");
    again.clock.advance(1);
    expect(await again.notifier().unlock(pin)).toBe("right");
  });

  it("holds the wait in settings and in Settings' own checks too", async () => {
    // The last miss is placed at the instant the test clock starts, so the whole wait still lies
    // ahead. Even the right PIN then yields no proof.
    const phone = await lockScope(misses(5, new Date(2025, 2, 5).getTime()));
    expect(await phone.notifier().checkPin(pin)).toEqual({ kind: "waiting" });
  });

  it("fails closed on a PIN record it cannot read: locked, and no PIN opens it", async () => {
    // Cut-off JSON must not be taken for a missing record, since a missing record means the lock
    // is off.
    const phone = await lockScope({ [lockPinKey]: '{"kdf":"PBKDF2-SHA-256"' });
    expect(phone.lock().kind).toBe("locked");
    expect(await phone.notifier().unlock(pin)).toBe("wrong");
    expect(phone.lock().kind).toBe("locked");
  });
});

describe("a disk that refuses the check's writes", () => {
  it.each([
    ["full", "fillDisk", "storageFull"],
    ["failing", "failWrites", "writeFailed"],
  ] as const)("lets the right PIN in on a %s disk, and says why", async (_case, fault, notice) => {
    // Three misses are few enough not to cause a wait, yet differ from 0, so the reset in memory
    // can be told from the count left in the box.
    const phone = await lockScope(misses(3, 0));
    const stored = storedOf(phone.box);
    phone[fault]();
    expect(await phone.notifier().unlock(pin)).toBe("right");
    expect(phone.lock()).toMatchObject({ kind: "unlocked", notice, misses: { count: 0 } });
    phone.notifier().dropNotice();
    expect(phone.lock()).toMatchObject({ notice: null });
    // The state says 0 misses while the box still holds 3, because neither write went through.
    expect(storedOf(phone.box)).toEqual(stored);
  });

  it("still clears the count after a right PIN when only the count's write failed", async () => {
    const phone = await lockScope(misses(3, 0));
    // Only the first write, which stores the raised count, fails. The later removal succeeds, but
    // the notice about the first failure must remain.
    phone.failWrites((index) => index === 0);
    expect(await phone.notifier().unlock(pin)).toBe("right");
    expect(phone.lock()).toMatchObject({ notice: "writeFailed" });
    expect(phone.box.containsKey(lockMissesKey)).toBe(false);
  });

  it("keeps counting wrong PINs in memory, so the wait still holds in this page life", async () => {
    const phone = await lockScope(lockedWithPin);
    phone.fillDisk();
    const notifier = phone.notifier();
    for (let miss = 1; miss <= 5; miss++) {
      // Misses made through `checkPin` count towards the same wait as `unlock`, which is why the
      // next unlock has to wait.
      expect(await notifier.checkPin("111111")).toEqual({ kind: "wrong" });
    }
    expect(await notifier.unlock(pin)).toBe("waiting");
    phone.clock.advance(30_000);
    expect(await notifier.unlock(pin)).toBe("right");
    expect(phone.box.containsKey(lockMissesKey)).toBe(false);
    // Each try hashes the PIN at the real count: over 4 s in all on a busy machine.
  }, 20_000);

  it("keeps the older hash when the new one cannot be stored, and it still opens", async () => {
    const old = pinRecordText(await hashPin(pin, 1000));
    const phone = await lockScope({ [lockPinKey]: old });
    phone.fillDisk();
    // The PIN is right but its record has a low count, so a stronger one is due. Failing to store
    // that must not turn the answer into a refusal.
    expect(await phone.notifier().unlock(pin)).toBe("right");
    expect(phone.box.get(lockPinKey)).toBe(old);
    const again = await lockScope(storedOf(phone.box));
    expect(await again.notifier().unlock(pin)).toBe("right");
  });

  it("gives Settings its proof on a full disk; the change itself then fails and changes nothing", async () => {
    const phone = await lockScope(lockedWithPin);
    await phone.notifier().unlock(pin);
    phone.fillDisk();
    const check = await phone.notifier().checkPin(pin);
    expect(check).toMatchObject({ kind: "right", notice: "storageFull" });
    // The assertion above has already settled this; the line only narrows the type so that
    // `check.proof` can be read.
    if (check.kind !== "right") return;
    await expect(phone.notifier().turnOff(check.proof)).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    expect(phone.lock().kind).toBe("unlocked");
    expect(phone.box.get(lockPinKey)).toBe(lockedWithPin[lockPinKey]);
  });
});

describe("the stored PIN record", () => {
  // Valid but for the missing hash, which each row adds. A row spoils one field by naming it after
  // the spread, where the later value wins.
  const good = { kdf: "PBKDF2-SHA-256", iterations: 10, salt: btoa("s".repeat(16)) };
  const hash = btoa("h".repeat(32));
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
    // Only an absent value reads as null. A stored value of the wrong type, such as the number
    // 1234, is unreadable, which keeps the lock closed.
    expect(storedPin(value)).toEqual(expected);
  });
});

describe("in the background", () => {
  // The limit itself counts as too long: with 5 minutes, 299,999 ms away stays unlocked and
  // 300,000 ms locks.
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
    phone.notifier().noteHidden();
    // Checked without a `noteShown`, since the lock must already be closed when the page is
    // hidden.
    expect(phone.lock().kind).toBe("locked");
  });

  it("counts the time away from the last time it left, not an earlier one", async () => {
    const phone = await lockScope(lockedWithPin);
    await phone.notifier().unlock(pin);
    phone.notifier().noteHidden();
    phone.clock.advance(minutes(4));
    phone.notifier().noteShown();
    phone.clock.advance(minutes(4));
    // Shown again without having been hidden in between. If the first hiding were still
    // remembered, 8 minutes would have passed and the 5 minute delay would lock.
    phone.notifier().noteShown();
    expect(phone.lock().kind).toBe("unlocked");
  });

  it("does nothing with the lock off", async () => {
    // A delay of 0 would lock at once if the lock were on, so this is the strictest setting for
    // showing that nothing happens.
    const phone = await lockScope({ [lockDelayKey]: "0" });
    phone.notifier().noteHidden();
    phone.notifier().noteShown();
    expect(phone.lock()).toEqual({ kind: "off", delay: 0 });
  });
});

/** Real time going by, which both clocks see, or the phone's clock set by hand, which only it sees. */
type Step = readonly ["pass" | "set", number];
const pass = (milliseconds: number): Step => ["pass", milliseconds];
const set = (shift: number): Step => ["set", shift];

function take(steps: readonly Step[]): void {
  for (const [kind, milliseconds] of steps) {
    // Advancing moves `Date` and `performance` together, while setting the system time shifts
    // `Date` alone. Steps run in the order given.
    if (kind === "pass") vi.advanceTimersByTime(milliseconds);
    else vi.setSystemTime(Date.now() + milliseconds);
  }
}

const hours = (count: number) => minutes(count * 60);

describe("the lock on the device's clocks, with the phone's clock set by hand", () => {
  beforeEach(() => {
    // Only these two are faked. Timers such as `setTimeout` stay real, so asynchronous work that
    // relies on them can still finish.
    vi.useFakeTimers({ toFake: ["Date", "performance"], now: new Date(2025, 2, 5) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The app's real clocks instead of the test clock, so both the wall time and the page time come
  // from the faked globals.
  const device = { now: systemClock.now, elapsedMs: pageClock.elapsedMs };
  const onDevice = (stored: Record<string, unknown>) => lockOn(stored, device);

  // The longer of the two measured times decides. An hour away with the clock set back two reads
  // as minus one hour on the wall clock but one hour on the page clock, so it locks. A day set
  // forward locks through the wall clock.
  it.each<[string, "locked" | "unlocked", readonly Step[]]>([
    ["an hour away with the clock set back two hours", "locked", [pass(hours(1)), set(-hours(2))]],
    [
      "4 min away with the clock set back two hours",
      "unlocked",
      [pass(minutes(4)), set(-hours(2))],
    ],
    [
      "4 min away with the clock set back as much",
      "unlocked",
      [set(-minutes(4)), pass(minutes(4))],
    ],
    // The phone's clock counts on while a phone asleep may hold the page's clock still.
    ["a minute away with the clock set a day on", "locked", [set(hours(24)), pass(minutes(1))]],
  ])("with a 5 min delay, %s leaves it %s", async (_case, kind, away) => {
    const phone = await onDevice(lockedWithPin);
    await phone.notifier().unlock(pin);
    phone.notifier().noteHidden();
    take(away);
    phone.notifier().noteShown();
    expect(phone.lock().kind).toBe(kind);
  });

  // Within one page life the wait follows the page clock: moving the phone's clock forward does
  // not shorten it, and moving it back does not lengthen it.
  it.each<[string, "waiting" | "right", readonly Step[]]>([
    ["the clock set a day on", "waiting", [set(hours(24))]],
    ["the clock a day on and 29.999 s gone by", "waiting", [set(hours(24)), pass(29_999)]],
    ["the clock set back an hour and 30 s gone by", "right", [set(-hours(1)), pass(30_000)]],
  ])("after the fifth miss, with %s, the right PIN is %s", async (_case, expected, steps) => {
    const phone = await onDevice(misses(4, Date.now()));
    expect(await phone.notifier().unlock("111111")).toBe("wrong");
    take(steps);
    expect(await phone.notifier().unlock(pin)).toBe(expected);
  });

  /** The settings a page life left with a wait of five misses running. */
  const writtenWait = {
    "from before": async () => misses(5, Date.now()),
    "written at the miss": async () => {
      const phone = await onDevice(misses(4, Date.now()));
      await phone.notifier().unlock("111111");
      return storedOf(phone.box);
    },
    "hidden 10 s in": async () => {
      const phone = await onDevice(misses(4, Date.now()));
      await phone.notifier().unlock("111111");
      vi.advanceTimersByTime(10_000);
      // Hiding the page stores what is left of the wait, here 20 of the 30 seconds.
      phone.notifier().noteHidden();
      // The write of the wait left is queued with the checks: this one waits for it.
      await phone.notifier().checkPin(pin);
      return storedOf(phone.box);
    },
  };

  // The number is the real time still to wait after the restart. A record holding only the miss's
  // time falls back on the wall clock: started 10 s later, 20 s remain. With the clock set back an
  // hour the wait is held to its full 30 s, not an hour and 30 s.
  it.each<[string, number, keyof typeof writtenWait, Step]>([
    [
      "hidden 10 s into it, started with the clock a day on",
      20_000,
      "hidden 10 s in",
      set(hours(24)),
    ],
    [
      "written at the miss, started with the clock a day on",
      30_000,
      "written at the miss",
      set(hours(24)),
    ],
    [
      "of a record from before, started with the clock set back",
      30_000,
      "from before",
      set(-hours(1)),
    ],
    ["of a record from before, started 10 s after its miss", 20_000, "from before", pass(10_000)],
  ])("a wait %s runs %i ms of real time", async (_case, left, before, restart) => {
    const stored = await writtenWait[before]();
    // The clock changes between the two page lives, after the settings were copied and before the
    // new lock starts counting.
    take([restart]);
    const again = await onDevice(stored);
    vi.advanceTimersByTime(left - 1);
    // One millisecond short of the end. This refused try must not restart the wait, or the next
    // one would fail too.
    expect(await again.notifier().unlock(pin)).toBe("waiting");
    vi.advanceTimersByTime(1);
    expect(await again.notifier().unlock(pin)).toBe("right");
  });
});

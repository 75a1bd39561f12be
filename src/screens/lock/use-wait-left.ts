import { useEffect, useState } from "react";
import { noMisses, waitLeftMs } from "../../core/lock/lock-wait.ts";
import { appLockProvider, monotonicClockProvider, useValue } from "../../providers/app-state.ts";

/** The wait left after wrong PINs, in milliseconds; drawn again as each second passes. */
export function useWaitLeft(): number {
  const lock = useValue(appLockProvider);
  const clock = useValue(monotonicClockProvider);
  const [, setTick] = useState(0);
  const misses = lock.kind === "off" ? noMisses : lock.misses;
  const left = waitLeftMs(misses, clock.elapsedMs());
  const isWaiting = left > 0;
  useEffect(() => {
    if (!isWaiting) return undefined;
    // One chain of timers per wait, on the wait's own whole seconds: each tick is armed by the
    // last, not by the render it causes, so a late draw cannot hold the count back.
    const tick = () => setTick((count) => count + 1);
    let everySecond: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(
      () => {
        tick();
        everySecond = setInterval(tick, 1000);
      },
      waitLeftMs(misses, clock.elapsedMs()) % 1000 || 1000,
    );
    return () => {
      clearTimeout(first);
      clearInterval(everySecond);
    };
  }, [clock, misses, isWaiting]);
  return left;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "0:28", "4:00", "1:02:03": the wait in whole seconds, rounded up. */
export function formatWait(milliseconds: number): string {
  const seconds = Math.ceil(milliseconds / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = `${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

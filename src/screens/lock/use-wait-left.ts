import { useEffect, useState } from "react";
import { waitLeftMs } from "../../core/lock/lock-wait.ts";
import { appLockProvider, clockProvider, useValue } from "../../providers/app-state.ts";

/** The wait left after wrong PINs, in milliseconds; drawn again as each second passes. */
export function useWaitLeft(): number {
  const lock = useValue(appLockProvider);
  const clock = useValue(clockProvider);
  const [, setTick] = useState(0);
  const left = lock.kind === "off" ? 0 : waitLeftMs(lock.misses, clock.now().getTime());
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setTick((tick) => tick + 1), left % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [left]);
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

import { useEffect } from "react";
import { appLockProvider, useHolder } from "../../providers/app-state.ts";

/** Tells the lock when the app goes to the background and when it comes back. */
export function useLockOnLeave(): void {
  const lock = useHolder(appLockProvider);
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === "hidden") lock().noteHidden();
      else lock().noteShown();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [lock]);
}

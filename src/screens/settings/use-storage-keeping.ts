/*
 * Asks the platform's keeper once after mounting whether storage is kept, and lets a tap ask for
 * it, sharing one state between both.
 */
import { useCallback, useEffect, useState } from "react";
import { askToKeep, type KeepOutcome } from "../../platform/storage-keeping.ts";
import { usePlatform } from "../shared/platform-context.tsx";

/** Whether the browser keeps the app's data for good, and asking it to from a tap. */
export function useStorageKeeping(): {
  readonly isKept: boolean | undefined;
  readonly ask: () => Promise<KeepOutcome>;
} {
  const { storageKeeper: keeper } = usePlatform();
  const [isKept, setKept] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    void keeper.isKept().then((kept) => isCurrent && setKept(kept));
    return () => {
      isCurrent = false;
    };
  }, [keeper]);
  const ask = useCallback(async () => {
    const outcome = await askToKeep(keeper);
    // Only "kept" changes the state; any other outcome leaves the last known answer, and the
    // caller gets the outcome to react to.
    if (outcome === "kept") setKept(true);
    return outcome;
  }, [keeper]);
  return { isKept, ask };
}

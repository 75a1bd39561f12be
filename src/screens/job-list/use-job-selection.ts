import { useCallback, useState } from "react";
import { useBackHandler, useIsTopPage, useRouter } from "../../core/router/router-context.tsx";
import { enterSelectionMode, noSelection, toggleSelection, type Selection } from "./selection.ts";

/**
 * A job list's taps and long presses: a long press starts selection mode, a tap then selects or
 * lets go, and back ends it while the list's tab is the top page; out of it a tap opens the job.
 * The handlers keep their identity as long as the mode does, so cards built once stay built.
 */
export function useJobSelection() {
  const router = useRouter();
  const isOnTop = useIsTopPage();
  const [selection, setSelection] = useState<Selection>(noSelection);
  const isSelectionMode = selection.size > 0;
  const clearSelection = useCallback(() => setSelection(noSelection), []);
  useBackHandler(() => {
    clearSelection();
    return true;
  }, isSelectionMode && isOnTop);

  const onTap = useCallback(
    (id: string) => {
      if (isSelectionMode) setSelection((old) => toggleSelection(old, id));
      else router.push({ name: "serviceDetail", id });
    },
    [isSelectionMode, router],
  );
  const onLongPress = useCallback(
    (id: string) => setSelection((old) => enterSelectionMode(old, id)),
    [],
  );
  return { selection, setSelection, isSelectionMode, clearSelection, onTap, onLongPress };
}

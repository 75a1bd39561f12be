import { useEffect, useState } from "react";
import { flushSync } from "react-dom";

interface TransitionDocument {
  startViewTransition?(update: () => void): unknown;
}

/** How long a change of theme or language takes to fade in. */
export const crossFadeMs = 200;

/**
 * `value` as shown: a new value replaces the old one through a cross-fade of the whole page
 * where the browser has view transitions, at once elsewhere. The tree below is kept, not rebuilt.
 */
export function useCrossFaded<T>(value: T, key: (value: T) => string): T {
  const [shown, setShown] = useState(value);
  const target = key(value);
  const current = key(shown);
  useEffect(() => {
    if (target === current) return;
    const doc = document as Document & TransitionDocument;
    const isReduced = window.matchMedia("(prefers-reduced-motion: reduce)").matches;
    if (doc.startViewTransition === undefined || isReduced) {
      setShown(value);
      return;
    }
    doc.startViewTransition(() => flushSync(() => setShown(value)));
  }, [target, current, value]);
  return shown;
}

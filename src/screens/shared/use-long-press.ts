import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

const holdMs = 500;
/** A finger that moves further than this is scrolling, not holding. */
const slopPx = 10;

/**
 * Tap and long press on one element. A touch held for 500 ms, or the context-menu gesture (what
 * Chrome on Android sends for a long press, a right click, the menu key), is a long press; the
 * click that ends it is not also a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const hasFired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    cancel();
    hasFired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      hasFired.current = false;
      if (event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!hasFired.current) fire();
    },
    onClick: () => {
      if (hasFired.current) {
        hasFired.current = false;
        return;
      }
      onTap();
    },
  };
}

/*
 * Narrows a `Window` to two small adapters, one for its session history and one for user activity.
 * Both subscriptions return a function that removes exactly the listeners they added.
 */
import type { BrowserHistory } from "./browser-history.ts";

/** The browser's own session history of `target`. */
export function windowHistory(target: Window) {
  const history = target.history;
  return {
    // A getter, so each read asks the live history; a plain property would keep the value from
    // creation.
    get length() {
      return history.length;
    },
    get state(): unknown {
      return history.state;
    },
    // No URL is passed, so the address stays the same.
    pushState: (state: unknown) => history.pushState(state, ""),
    replaceState: (state: unknown) => history.replaceState(state, ""),
    back: () => history.back(),
    onPopState(listener: (state: unknown) => void) {
      const onEvent = (event: PopStateEvent) => listener(event.state);
      target.addEventListener("popstate", onEvent);
      return () => target.removeEventListener("popstate", onEvent);
    },
  } satisfies BrowserHistory;
}

/** The technician's taps and keys on `target`, seen before the app handles them. */
export function windowActivity(target: Window) {
  return (listener: () => void) => {
    // Capturing on the window runs before handlers deeper in the page, and removal must repeat the
    // capture flag to find the listener.
    const options = { capture: true, passive: true } as const;
    target.addEventListener("pointerdown", listener, options);
    target.addEventListener("keydown", listener, options);
    return () => {
      target.removeEventListener("pointerdown", listener, options);
      target.removeEventListener("keydown", listener, options);
    };
  };
}

import type { AppRouter } from "./app-router.ts";
import type { BrowserHistory } from "./browser-history.ts";

const guardState = { toviraserviceBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "toviraserviceBackGuard" in state;
}

/**
 * armed: the guard entry is current, so the next back press lands on the base entry below it.
 * leaving: a back step out of the app is under way.
 * released: leaving was asked but nothing lies below the base entry; the next back press is the
 * browser's own, which closes or backgrounds the app.
 */
type GuardStatus = "armed" | "dispatching" | "leaving" | "released";

/** Keeps one guard entry on top of the app's entry so the phone's back button reaches the router. */
export class HistoryGuard {
  readonly #history: BrowserHistory;
  readonly #router: AppRouter;
  #status: GuardStatus = "armed";
  readonly #stop: (() => void)[];

  /**
   * `onActivity` reports the technician's taps and keys: an installed app cannot step back out
   * of its first entry, so after a leave that could not, the app's next use brings the guard
   * back, whether or not it changes the route (a tab switched by a tap does not).
   */
  constructor(
    router: AppRouter,
    history: BrowserHistory,
    onActivity: (listener: () => void) => () => void = () => () => {},
  ) {
    this.#router = router;
    this.#history = history;
    this.#arm();
    const rearm = () => {
      if (this.#status === "released") this.#arm();
    };
    this.#stop = [
      history.onPopState((state) => this.#onPopState(state)),
      router.subscribe(rearm),
      onActivity(rearm),
    ];
  }

  /** Lets the browser go back out of the app, as the host layer does to send it away. */
  leave(): void {
    switch (this.#status) {
      case "armed":
        this.#status = "leaving";
        this.#history.back();
        return;
      case "dispatching":
        this.#leaveFromBase();
        return;
      case "leaving":
      case "released":
        return;
    }
  }

  dispose(): void {
    for (const stop of this.#stop) stop();
  }

  #arm(): void {
    // After a reload on the guard entry it is reused, so reloads do not pile up entries.
    if (isGuard(this.#history.state)) this.#history.replaceState(guardState);
    else this.#history.pushState(guardState);
    this.#status = "armed";
  }

  #onPopState(state: unknown): void {
    if (isGuard(state)) {
      // A forward step onto the guard entry, not a back press.
      this.#status = "armed";
      return;
    }
    if (this.#status === "leaving") {
      this.#leaveFromBase();
      return;
    }
    this.#status = "dispatching";
    const outcome = this.#router.handleBack();
    if (this.#status !== "dispatching") return;
    if (outcome === "unhandled") this.#leaveFromBase();
    else this.#arm();
  }

  #leaveFromBase(): void {
    // The base entry and the guard are the app's last two entries once the guard is pushed.
    if (this.#history.length > 2) {
      this.#status = "leaving";
      this.#history.back();
    } else {
      this.#status = "released";
    }
  }
}

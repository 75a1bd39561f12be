import type { BrowserHistory } from "./browser-history.ts";

interface Entry {
  readonly state: unknown;
  /** False for entries of other documents, the pages visited before the app. */
  readonly isApp: boolean;
}

/**
 * A session history for tests. Like a browser, it delivers popstate only for entries of the app's
 * own document and after the current listener has returned, and a back step past the app's first
 * entry leaves the app.
 */
export class FakeBrowserHistory implements BrowserHistory {
  readonly #entries: Entry[];
  #index: number;
  readonly #listeners = new Set<(state: unknown) => void>();
  readonly #pending: unknown[] = [];
  #isDelivering = false;
  /** True once a back step went past the app's entries. */
  hasLeft = false;

  constructor(options: { readonly entriesBefore?: number; readonly state?: unknown } = {}) {
    const before: Entry[] = Array.from({ length: options.entriesBefore ?? 0 }, () => ({
      state: null,
      isApp: false,
    }));
    this.#entries = [...before, { state: options.state ?? null, isApp: true }];
    this.#index = before.length;
  }

  get length(): number {
    return this.#entries.length;
  }

  get state(): unknown {
    return this.#entries[this.#index]!.state;
  }

  /** How many app entries lie ahead of the current one (forward history). */
  get entriesAhead(): number {
    return this.#entries.length - 1 - this.#index;
  }

  pushState(state: unknown): void {
    this.#entries.splice(this.#index + 1);
    this.#entries.push({ state, isApp: true });
    this.#index += 1;
  }

  replaceState(state: unknown): void {
    this.#entries[this.#index] = { state, isApp: true };
  }

  back(): void {
    this.#move(-1);
  }

  /** The phone's back button: at the first entry of the session the app is left. */
  pressBack(): void {
    if (this.#index === 0) this.hasLeft = true;
    else this.#move(-1);
  }

  pressForward(): void {
    this.#move(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #move(delta: number): void {
    const entry = this.#entries[this.#index + delta];
    if (entry === undefined || this.hasLeft) return;
    this.#index += delta;
    if (!entry.isApp) {
      this.hasLeft = true;
      return;
    }
    this.#pending.push(entry.state);
    if (this.#isDelivering) return;
    this.#isDelivering = true;
    try {
      while (this.#pending.length > 0) {
        const state = this.#pending.shift();
        for (const listener of this.#listeners) listener(state);
      }
    } finally {
      this.#isDelivering = false;
    }
  }
}

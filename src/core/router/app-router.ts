import { initialRoute, matchRoute, pathOf, type AppRoute } from "./routes.ts";

/** One page of the stack; `key` tells two pages of the same location apart. */
export interface Page {
  readonly location: string;
  /** Absent when the location matches no route: the page then shows that it was not found. */
  readonly route: AppRoute | undefined;
  readonly key: number;
  /** Counts the `go`s that landed on this page, so a kept page can show its route again. */
  readonly arrival: number;
}

/** The published state: the page stack, bottom first; never empty. */
export interface RouterSnapshot {
  readonly pages: readonly Page[];
}

/** A back-press handler: true when it dealt with the press. */
export type BackHandler = () => boolean;

/** What became of a back press. */
export type BackOutcome = "handled" | "popped" | "unhandled";

export interface AppRouterOptions {
  /** Read once, when the router is created. */
  readonly isFirstLaunch: () => boolean;
}

/** The page stack with its moves and the back-button dispatcher. */
export class AppRouter {
  #snapshot: RouterSnapshot;
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #handlers: BackHandler[] = [];
  #rootHandler: BackHandler | undefined;

  constructor(options: AppRouterOptions) {
    this.#snapshot = { pages: [this.#page(pathOf(initialRoute(options.isFirstLaunch())))] };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): RouterSnapshot => this.#snapshot;

  get currentPage(): Page {
    const pages = this.#snapshot.pages;
    return pages[pages.length - 1]!;
  }

  get canPop(): boolean {
    return this.#snapshot.pages.length > 1;
  }

  /**
   * Replaces the whole stack. A bottom page already at that location stays, with its state, and
   * is told it was arrived at again (the shell then shows the route's tab, whichever was open).
   */
  go(to: AppRoute): void {
    const location = pathOf(to);
    const bottom = this.#snapshot.pages[0]!;
    this.#publish([
      bottom.location === location
        ? { ...bottom, arrival: bottom.arrival + 1 }
        : this.#page(location),
    ]);
  }

  push(to: AppRoute): void {
    this.pushLocation(pathOf(to));
  }

  /** Lays a location given as text on top, as a link from outside would; it may match no route. */
  pushLocation(location: string): void {
    this.#publish([...this.#snapshot.pages, this.#page(location)]);
  }

  pushReplacement(to: AppRoute): void {
    this.#publish([...this.#snapshot.pages.slice(0, -1), this.#page(pathOf(to))]);
  }

  /** Closes the top page; the last page is never popped, so the stack cannot run empty. */
  pop(): boolean {
    if (!this.canPop) return false;
    this.#publish(this.#snapshot.pages.slice(0, -1));
    return true;
  }

  /**
   * Closes the top page for the one beneath, as it was left. Pages beneath that `isGone` names
   * go too, wherever they lie, so a record just deleted is never shown again. With nothing left,
   * goes to `fallback`.
   */
  back(fallback: AppRoute, isGone: (route: AppRoute | undefined) => boolean = () => false): void {
    const pages = this.#snapshot.pages.slice(0, -1).filter((page) => !isGone(page.route));
    if (pages.length === 0) this.go(fallback);
    else this.#publish(pages);
  }

  /** Registers a handler asked before any pop, the most recently added first. */
  addBackHandler(handler: BackHandler): () => void {
    const entry: BackHandler = () => handler();
    this.#handlers.push(entry);
    return () => {
      const index = this.#handlers.indexOf(entry);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /** Sets the handler asked when only one page is left. */
  setRootBackHandler(handler: BackHandler): () => void {
    this.#rootHandler = handler;
    return () => {
      if (this.#rootHandler === handler) this.#rootHandler = undefined;
    };
  }

  /** One back press: the handlers top-most first, then a pop, then the root handler. */
  handleBack(): BackOutcome {
    // A copy, so a handler that removes itself does not shift the others.
    for (const handler of this.#handlers.toReversed()) {
      if (handler()) return "handled";
    }
    if (this.pop()) return "popped";
    return this.#rootHandler?.() ? "handled" : "unhandled";
  }

  #page(location: string): Page {
    // Matched again from the text, so a typed route shows what its location would show.
    return { location, route: matchRoute(location), key: this.#nextKey++, arrival: 0 };
  }

  #publish(pages: readonly Page[]): void {
    const old = this.#snapshot.pages;
    if (pages.length === old.length && pages.every((page, index) => page === old[index])) return;
    this.#snapshot = { pages };
    for (const listener of this.#listeners) listener();
  }
}

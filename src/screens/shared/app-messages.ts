/**
 * The app's one message line. A message belongs to a page and closes when that page is left, so
 * it never lies over the next page's actions. A page may leave a message as it closes (a saved
 * job, a deleted note): that one belongs to whatever page comes next.
 */
/** A button on the message: what it says, and what a tap does once the message has closed. */
export interface MessageAction {
  readonly label: string;
  readonly onAct: () => void;
}

export interface AppMessage {
  /** New for each message shown, so a repeat of the same text restarts its time. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly actions: readonly MessageAction[];
}

export interface MessageOptions {
  readonly durationMs?: number;
  readonly actions?: readonly MessageAction[];
  /** Shown by a page as it closes: the message then belongs to the page that comes next. */
  readonly isForNextPage?: boolean;
}

/**
 * Where the technician is: the page of the stack and, on a page with parts of its own (the
 * shell's tabs), the part shown.
 */
interface Place {
  readonly page: number;
  readonly part: string | null;
}

/** The place a message belongs to; a null part means any part of its page. */
type Owner = Place | { readonly after: number };

export const defaultMessageMs = 4000;
/** A message that only confirms what a tap did. */
export const shortMessageMs = 2000;

/** The message on screen, if any; a new one takes the place of the one shown. */
export class AppMessages {
  #shown: AppMessage | null = null;
  #owner: Owner | null = null;
  #page = 0;
  readonly #parts = new Map<number, string>();
  #lastId = 0;
  readonly #listeners = new Set<() => void>();

  get shown(): AppMessage | null {
    return this.#shown;
  }

  show(
    text: string,
    { durationMs = defaultMessageMs, actions = [], isForNextPage = false }: MessageOptions = {},
  ): void {
    this.#lastId++;
    this.#owner = isForNextPage ? { after: this.#page } : this.#place();
    this.#set({ id: this.#lastId, text, durationMs, actions });
  }

  /** Where the technician is, as text: it changes with each move to another page or part. */
  get placeName(): string {
    const { page, part } = this.#place();
    return `${page}/${part ?? ""}`;
  }

  /** The page now on top of the stack; a message of another page closes. */
  atPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    this.#follow();
  }

  /** The part now shown of `page`; a message of another part of it closes. */
  atPart(page: number, part: string): void {
    if (this.#parts.get(page) === part) return;
    this.#parts.set(page, part);
    if (page === this.#page) this.#follow();
  }

  /** Closes message `id` and runs its action, once: a second tap finds the message gone. */
  act(id: number, action: MessageAction): void {
    if (this.#shown?.id !== id) return;
    this.#set(null);
    action.onAct();
  }

  /** Closes message `id`; a late close of a message already replaced leaves the newer one. */
  close(id: number): void {
    if (this.#shown?.id === id) this.#set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #place(): Place {
    return { page: this.#page, part: this.#parts.get(this.#page) ?? null };
  }

  /** Closes a message of the place left; tells the listeners of the move either way. */
  #follow(): void {
    const owner = this.#owner;
    const place = this.#place();
    if (owner !== null && "after" in owner) {
      // A message left as its page closed stays on any part of the page that came next.
      if (owner.after !== place.page) this.#owner = { page: place.page, part: null };
    } else if (
      owner !== null &&
      (owner.page !== place.page || (owner.part !== null && owner.part !== place.part))
    ) {
      this.#set(null);
      return;
    }
    this.#tell();
  }

  #set(message: AppMessage | null): void {
    if (message === null) this.#owner = null;
    this.#shown = message;
    this.#tell();
  }

  #tell(): void {
    for (const listener of this.#listeners) listener();
  }
}

/**
 * The app's one message line. A page may leave a message as it closes (a saved job, a deleted
 * note): the host above the page stack shows it over whatever page comes next.
 */
export type MessageTone = "success" | "error" | "info";

export interface AppMessage {
  /** New for each message shown, so a repeat of the same text restarts its time. */
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
}

export interface MessageOptions {
  readonly tone?: MessageTone;
  readonly durationMs?: number;
}

export const defaultMessageMs = 4000;

/** The message on screen, if any; a new one takes the place of the one shown. */
export class AppMessages {
  #shown: AppMessage | null = null;
  #lastId = 0;
  readonly #listeners = new Set<() => void>();

  get shown(): AppMessage | null {
    return this.#shown;
  }

  show(text: string, { tone = "info", durationMs = defaultMessageMs }: MessageOptions = {}): void {
    this.#lastId++;
    this.#set({ id: this.#lastId, text, tone, durationMs });
  }

  /** Closes message `id`; a late close of a message already replaced leaves the newer one. */
  close(id: number): void {
    if (this.#shown?.id === id) this.#set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(message: AppMessage | null): void {
    this.#shown = message;
    for (const listener of this.#listeners) listener();
  }
}

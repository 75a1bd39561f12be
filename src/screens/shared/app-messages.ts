/**
 * The app's one message line. A page may leave a message as it closes (a saved job, a deleted
 * note): the host above the page stack shows it over whatever page comes next.
 */
export type MessageTone = "success" | "error" | "info";

/** A button on the message: what it says, and what a tap does once the message has closed. */
export interface MessageAction {
  readonly label: string;
  readonly onAct: () => void;
}

export interface AppMessage {
  /** New for each message shown, so a repeat of the same text restarts its time. */
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
  readonly actions: readonly MessageAction[];
}

export interface MessageOptions {
  readonly tone?: MessageTone;
  readonly durationMs?: number;
  readonly actions?: readonly MessageAction[];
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

  show(
    text: string,
    { tone = "info", durationMs = defaultMessageMs, actions = [] }: MessageOptions = {},
  ): void {
    this.#lastId++;
    this.#set({ id: this.#lastId, text, tone, durationMs, actions });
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

  #set(message: AppMessage | null): void {
    this.#shown = message;
    for (const listener of this.#listeners) listener();
  }
}

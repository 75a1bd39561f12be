/**
 * Messages the add and detail pages leave for the list below them: those pages close as they
 * report, so the list, which stays, shows the message. One waits for the list if none is there.
 */
type Listener = (text: string) => void;

export class InventoryMessages {
  #listener: Listener | undefined;
  #pending: string | undefined;

  show(text: string): void {
    if (this.#listener) this.#listener(text);
    else this.#pending = text;
  }

  /** The list's one subscription; a message left while it was away arrives at once. */
  listen(listener: Listener): () => void {
    this.#listener = listener;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending !== undefined) listener(pending);
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }
}

export const inventoryMessages = new InventoryMessages();

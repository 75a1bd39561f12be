/*
 * Hands each change to the current listeners synchronously; dropping the set on close turns later
 * notify, subscribe and unsubscribe calls into no-ops.
 */
import type { BoxEvent } from "./box.ts";

/** Broadcast of a box's changes; closing it ends the broadcast. */
export class ChangeNotifier {
  private listeners: Set<(event: BoxEvent) => void> | undefined = new Set();

  get hasListeners(): boolean {
    return this.listeners !== undefined && this.listeners.size > 0;
  }

  notify(event: BoxEvent): void {
    this.listeners?.forEach((listener) => listener(event));
  }

  subscribe(listener: (event: BoxEvent) => void): () => void {
    // A Set holds a function once, so subscribing it twice still means one call per event.
    this.listeners?.add(listener);
    return () => this.listeners?.delete(listener);
  }

  close(): void {
    this.listeners = undefined;
  }
}

/** The few session-history calls the back-button guard needs; the URL is never changed. */
export interface BrowserHistory {
  /** Number of entries in the session history. */
  readonly length: number;
  /** State object of the current entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Goes one entry back; a step into another document leaves the app. */
  back(): void;
  /** Calls `listener` with the state of the entry reached by a history move. */
  onPopState(listener: (state: unknown) => void): () => void;
}

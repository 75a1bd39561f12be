/** The app's side of the navigation channel, connected while the app runs. */
export interface AppNavigation {
  /** Leaves the app as the browser's back does, its history guard stepping aside. */
  leave(): void;
  /** Lays an app location on top of the page stack. */
  push(location: string): void;
}

/** The host side of the app's navigation channel. */
export interface NavigationChannel {
  /** Sends the app's window to the background; the app keeps its state. */
  moveToBackground(): Promise<void>;
  /** Connects the app's navigation; answers how to disconnect it. */
  connect(app: AppNavigation): () => void;
}

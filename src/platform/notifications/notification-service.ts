/** The app's windows, as the service worker reaches them. */
export interface AppWindows {
  /** The open windows of the app, the most recently focused first. */
  openWindows(): Promise<readonly { focus(): Promise<unknown> }[]>;
  /** Opens a new window of the app at its start page. */
  openStart(): Promise<void>;
}

/**
 * A tap only brings the app to the front, with no navigation. Taps reach the service worker,
 * which calls this; the page registers nothing for them.
 */
export async function onNotificationTapped(windows: AppWindows): Promise<void> {
  const [open] = await windows.openWindows();
  if (open !== undefined) await open.focus();
  else await windows.openStart();
}

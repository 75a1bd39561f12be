/** The app's wrapper around the browser's notifications, shown from the service worker. */
export interface NotificationHost {
  /** The browser's Notification API, absent where the browser has none. */
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

export function browserNotificationHost(): NotificationHost {
  return typeof Notification === "undefined" ? {} : { notification: Notification };
}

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

/** The page's side of the browser's notifications: asking for them. Only a window may ask. */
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

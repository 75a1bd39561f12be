/** One notification as the local-notification service takes it. */
export interface LocalNotification {
  /** A new notification with the same id replaces the one shown. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The local-notification service of one execution context. */
export interface LocalNotifications {
  /** `smallIcon` is the app's launcher icon, a path under the app's scope. */
  initialize(settings: { readonly smallIcon: string }): Promise<void>;
  /** Resolves once the notification has been handed to the platform. */
  show(notification: LocalNotification): Promise<void>;
}

import type { LocalNotifications } from "./local-notifications.ts";

/** The part of the service worker's registration that shows notifications. */
export interface NotificationRegistration {
  readonly scope: string;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/**
 * Local notifications shown from the service worker. A notification's tag stands for its id,
 * so a new one with the same id replaces the one shown, and alerts again as it would natively.
 */
export function serviceWorkerNotifications(registration: NotificationRegistration) {
  let icon: string | undefined;
  return {
    async initialize({ smallIcon }) {
      icon = new URL(smallIcon, registration.scope).href;
    },
    async show(notification) {
      const options: NotificationOptions & { renotify: boolean } = {
        body: notification.body,
        tag: String(notification.id),
        renotify: true,
        ...(icon !== undefined && { icon }),
      };
      await registration.showNotification(notification.title, options);
    },
  } satisfies LocalNotifications;
}

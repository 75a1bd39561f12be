/** The app's wrapper around the browser's notifications, shown from the service worker. */
export interface NotificationHost {
  /** The browser's Notification API, absent where the browser has none. */
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

function browserHost(): NotificationHost {
  return typeof Notification === "undefined" ? {} : { notification: Notification };
}

class NotificationServiceImpl {
  #isInitialized = false;

  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  /**
   * Asks for the permission to post notifications. The answer is not used, and not waited for:
   * a prompt the technician leaves open must not hold up start-up.
   */
  async initialize(host: NotificationHost = browserHost()): Promise<void> {
    this.#isInitialized = true;
    const notification = host.notification;
    if (notification === undefined || notification.permission !== "default") return;
    notification.requestPermission().catch(() => undefined);
  }
}

/** The one shared instance. */
export const NotificationService = new NotificationServiceImpl();

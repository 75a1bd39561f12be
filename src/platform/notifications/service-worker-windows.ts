import type { AppWindows } from "./notification-service.ts";

interface WindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
}

/** The service worker's clients, as far as a notification tap reaches them. */
export interface WindowClients {
  matchAll(options: {
    type: "window";
    includeUncontrolled: boolean;
  }): Promise<readonly WindowClient[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The windows of the app under `scope`; "/" of the scope is where a new one starts. */
export function serviceWorkerWindows(clients: WindowClients, scope: string) {
  return {
    async openWindows() {
      // Uncontrolled too: the first visit's page is the app before the worker claims it.
      const all = await clients.matchAll({ type: "window", includeUncontrolled: true });
      return all.filter((client) => client.url.startsWith(scope));
    },
    async openStart() {
      await clients.openWindow(scope);
    },
  } satisfies AppWindows;
}

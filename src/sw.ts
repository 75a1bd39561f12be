/**
 * The service worker: serves the whole app from the precache, so after one visit it starts with
 * no network at all, and receives the periodic background check.
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { systemClock } from "./core/clock/clock.ts";
import { onNotificationTapped } from "./core/services/notification-service.ts";
import { callbackDispatcher } from "./core/services/overdue-check.ts";
import { periodicSyncTasks, type PeriodicSyncEvent } from "./core/services/periodic-sync-tasks.ts";
import {
  serviceWorkerNotifications,
  type NotificationRegistration,
} from "./core/services/service-worker-notifications.ts";
import {
  serviceWorkerWindows,
  type WindowClients,
} from "./core/services/service-worker-windows.ts";
import { OpfsReadOnlyFileSystem } from "./store/fs/opfs-read-only-file-system.ts";
import { Vesk } from "./store/vesk.ts";

// The program is typed with the window's library; these are the few worker parts used here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: { close(): void };
}

interface ServiceWorkerScope {
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly clients: WindowClients & { claim(): Promise<void> };
  readonly registration: NotificationRegistration;
  addEventListener(type: "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
  addEventListener(type: "periodicsync", listener: (event: PeriodicSyncEvent) => void): void;
}

declare const self: ServiceWorkerScope;

// The build replaces this exact name with the list of the app's files.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every path of the app is a route of the one page, so a deep link opens offline too.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// No skipWaiting: a new version waits until every window of the app is closed, so an open page
// keeps the files of its own build. The first install takes the open page at once.
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// This context's own store: it shares nothing with the app's, and reads OPFS with getFile(),
// since a service worker can neither hold sync access handles nor start a worker.
callbackDispatcher(periodicSyncTasks(self), {
  store: Vesk,
  documents: async () => ({ path: "/", fileSystem: new OpfsReadOnlyFileSystem() }),
  notifications: serviceWorkerNotifications(self.registration),
  clock: systemClock,
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    onNotificationTapped(serviceWorkerWindows(self.clients, self.registration.scope)),
  );
});

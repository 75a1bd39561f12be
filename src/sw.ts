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
import { onNotificationTapped } from "./platform/notifications/notification-service.ts";
import { callbackDispatcher } from "./reminders/overdue-check.ts";
import { periodicSyncTasks } from "./platform/background-tasks/periodic-sync-tasks.ts";
import { serviceWorkerNotifications } from "./platform/notifications/service-worker-notifications.ts";
import { serviceWorkerWindows } from "./platform/notifications/service-worker-windows.ts";
import { OpfsReadOnlyFileSystem } from "./store/fs/opfs-read-only-file-system.ts";
import { Vesk } from "./store/vesk.ts";

declare const self: ServiceWorkerGlobalScope & {
  // The build replaces this exact name with the list of the app's files.
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
};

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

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

// The program is typed with the window's library; these are the few worker parts used here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

interface ServiceWorkerScope {
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "periodicsync", listener: (event: PeriodicSyncEvent) => void): void;
}

declare const self: ServiceWorkerScope;

const overdueCheckTag = "overdueServiceCheck";

// The build replaces this exact name with the list of the app's files.
// oxlint-disable-next-line no-underscore-dangle
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every path of the app is a route of the one page, so a deep link opens offline too.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// No skipWaiting: a new version waits until every window of the app is closed, so an open page
// keeps the files of its own build. The first install takes the open page at once.
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("periodicsync", (event) => {
  if (event.tag === overdueCheckTag) event.waitUntil(checkOverdueServices());
});

// The check itself lands with the background monitoring; until then it opens nothing.
async function checkOverdueServices(): Promise<void> {}

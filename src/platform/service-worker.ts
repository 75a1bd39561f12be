/**
 * Registers the app's service worker, which the build writes as an ES module at the site root.
 * The dev server has no service worker, so only a production build registers it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  // After the load event, so the precache download does not slow the first start.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

function register(): void {
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, {
      type: "module",
      scope: import.meta.env.BASE_URL,
    })
    .catch((error: unknown) => {
      // Without it the app still runs, only not offline.
      console.warn("Service worker registration failed:", error);
    });
}

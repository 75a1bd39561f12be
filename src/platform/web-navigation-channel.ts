import type { AppNavigation, NavigationChannel } from "./navigation-channel.ts";

/**
 * The web host: hands the back press to the browser, which leaves the app (an installed app goes
 * to the background). Every store write is already durable, so nothing is lost. It opens no
 * locations of its own: the address bar does.
 */
export function webNavigationChannel(): NavigationChannel {
  let connected: AppNavigation | null = null;
  return {
    async moveToBackground() {
      connected?.leave();
    },
    connect(app) {
      connected = app;
      return () => {
        if (connected === app) connected = null;
      };
    },
  } satisfies NavigationChannel;
}

import type { AppNavigation, NavigationChannel } from "./navigation-channel.ts";
import { recordCall, type RecordedHost } from "./recorded-host.ts";

/**
 * A host that only records its calls, so a test can see them without the page going away. While
 * the app is connected, tests lay pages on top through `push` on the recorded host.
 */
export function recordingNavigationChannel(host: RecordedHost): NavigationChannel {
  return {
    async moveToBackground() {
      recordCall(host, "moveToBackground");
    },
    connect(app: AppNavigation) {
      const push = (location: string) => app.push(location);
      host.push = push;
      return () => {
        if (host.push === push) delete host.push;
      };
    },
  } satisfies NavigationChannel;
}

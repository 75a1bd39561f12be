import {
  recordCall,
  recordedHostOf,
  type RecordedHost,
  type RecordingTarget,
} from "./recorded-host.ts";

export type { RecordedHost } from "./recorded-host.ts";

/** The host side of the app's navigation channel. */
export interface NavigationChannel {
  /** Sends the app's window to the background; the app keeps its state. */
  moveToBackground(): Promise<void>;
}

/** The part of the router's history guard the web host needs. */
export interface LeavingGuard {
  leave(): void;
}

/**
 * The web host: hands the back press to the browser, which leaves the app (an installed app goes
 * to the background). Every store write is already durable, so nothing is lost.
 */
export function webNavigationChannel(guard: LeavingGuard): NavigationChannel {
  return {
    async moveToBackground() {
      guard.leave();
    },
  } satisfies NavigationChannel;
}

/** A host that only records its calls, so a test can see them without the page going away. */
export function recordingNavigationChannel(host: RecordedHost): NavigationChannel {
  return {
    async moveToBackground() {
      recordCall(host, "moveToBackground");
    },
  } satisfies NavigationChannel;
}

/** The recording host when the page was opened with `?host=record`, the web host otherwise. */
export function navigationChannelFor(
  guard: LeavingGuard,
  target: RecordingTarget = window,
): NavigationChannel {
  const host = recordedHostOf(target);
  return host === null ? webNavigationChannel(guard) : recordingNavigationChannel(host);
}

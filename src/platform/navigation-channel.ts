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

/** What browser tests read and set on `window.toviraserviceHost`. */
export interface RecordedHost {
  /** One entry per call, in order: the method's name. */
  readonly calls: string[];
  /** When set, the next call fails with this message and the value is cleared. */
  failNextWith: string | null;
}

/**
 * A host that only records its calls, so a test can see them without the page going away.
 * A failure set through `failNextWith` is thrown once, as a failing host would.
 */
export function recordingNavigationChannel(host: RecordedHost): NavigationChannel {
  return {
    async moveToBackground() {
      host.calls.push("moveToBackground");
      const failure = host.failNextWith;
      if (failure !== null) {
        host.failNextWith = null;
        throw new Error(failure);
      }
    },
  } satisfies NavigationChannel;
}

/**
 * The recording host when the page was opened with `?host=record`, the web host otherwise.
 * Without the flag nothing is put on `window`.
 */
export function navigationChannelFor(
  guard: LeavingGuard,
  target: Window & { toviraserviceHost?: RecordedHost } = window,
): NavigationChannel {
  const isRecording = new URLSearchParams(target.location.search).getAll("host").includes("record");
  if (!isRecording) return webNavigationChannel(guard);
  const host: RecordedHost = { calls: [], failNextWith: null };
  target.toviraserviceHost = host;
  return recordingNavigationChannel(host);
}

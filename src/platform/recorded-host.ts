import type { RecordedPrinters } from "./printers/recording-printers.ts";

/** What browser tests read and set on `window.toviraserviceHost`. */
export interface RecordedHost {
  /** One entry per call, in order: the method's name, then its argument after a space if any. */
  readonly calls: string[];
  /** When set, the next call of any host layer fails with this message and the value is cleared. */
  failNextWith: string | null;
  /** Present while the app runs: lays an app location on top of the page stack, as a job card does. */
  push?: (location: string) => void;
  /** The recording thermal printers, once the app has made them. */
  printers?: RecordedPrinters;
}

export type RecordingTarget = Window & { toviraserviceHost?: RecordedHost };

/** The one recording host of the page, made on first use and shared by every recording layer. */
export function recordedHostOn(target: RecordingTarget): RecordedHost {
  target.toviraserviceHost ??= { calls: [], failNextWith: null };
  return target.toviraserviceHost;
}

/** Records one call; throws the failure set through `failNextWith`, once, as a failing host would. */
export function recordCall(host: RecordedHost, entry: string): void {
  host.calls.push(entry);
  const failure = host.failNextWith;
  if (failure !== null) {
    host.failNextWith = null;
    throw new Error(failure);
  }
}

import { recordedHostOf, type RecordingTarget } from "./recorded-host.ts";
import { recordingUrlLauncher } from "./recording-url-launcher.ts";
import { webUrlLauncher } from "./web-url-launcher.ts";

/** The host layer that opens an address outside the app (the messaging app or the browser). */
export interface UrlLauncher {
  /** Opens `url` in an external application; false when it cannot be opened. */
  openExternal(url: string): Promise<boolean>;
}

/** The recording host when the page was opened with `?host=record`, the web host otherwise. */
export function urlLauncherFor(target: RecordingTarget = window): UrlLauncher {
  const host = recordedHostOf(target);
  return host === null ? webUrlLauncher(target) : recordingUrlLauncher(host);
}

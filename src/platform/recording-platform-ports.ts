import type { PlatformPorts } from "./platform-ports.ts";
import { recordedHostOn, type RecordingTarget } from "./recorded-host.ts";
import { recordingNavigationChannel } from "./recording-navigation-channel.ts";
import { recordingUrlLauncher } from "./recording-url-launcher.ts";

/** The web ports with the launcher and the navigation channel only recording their calls. */
export function recordingPlatformPorts(web: PlatformPorts, page: RecordingTarget): PlatformPorts {
  const host = recordedHostOn(page);
  return {
    ...web,
    urlLauncher: recordingUrlLauncher(host),
    navigationChannel: recordingNavigationChannel(host),
  } satisfies PlatformPorts;
}

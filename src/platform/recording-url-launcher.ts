import { recordCall, type RecordedHost } from "./recorded-host.ts";
import type { UrlLauncher } from "./url-launcher.ts";

/** A launcher that only records the addresses it is asked to open: "openExternal " + the address. */
export function recordingUrlLauncher(host: RecordedHost): UrlLauncher {
  return {
    async openExternal(url) {
      recordCall(host, `openExternal ${url}`);
      return true;
    },
  } satisfies UrlLauncher;
}

import type { UrlLauncher } from "./url-launcher.ts";

/**
 * Opens the address in a new browsing context, which Android hands to the app that claims it.
 * "noopener" would make `open` return null even when it worked, so a blocked pop-up could not be
 * told apart: the opener is cut by hand instead, while the new window is still on its blank page.
 */
export function webUrlLauncher(target: Pick<Window, "open">): UrlLauncher {
  return {
    async openExternal(url) {
      let opened: Window | null;
      try {
        opened = target.open(url, "_blank");
      } catch {
        return false;
      }
      if (opened === null) return false;
      try {
        opened.opener = null;
      } catch {
        // Already on the other origin: the address did open, which is what the caller asked.
      }
      return true;
    },
  } satisfies UrlLauncher;
}

import type { Box } from "../../store/box/box.ts";

/** The key of "settings" that tells whether the app has been started before. */
export const firstLaunchKey = "first_launch";

/** True until the splash has stored false; anything but a stored boolean counts as absent. */
export function isFirstLaunch(settings: Box<unknown>): boolean {
  const stored = settings.get(firstLaunchKey);
  return typeof stored === "boolean" ? stored : true;
}

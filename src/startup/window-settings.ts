interface LockableOrientation {
  lock?(orientation: "portrait"): Promise<void>;
}

/**
 * Holds the screen upright where the browser allows it (an installed app, full screen); a
 * browser tab refuses, and the manifest's orientation serves there instead.
 */
export async function lockPortrait(orientation: LockableOrientation | undefined): Promise<void> {
  try {
    await orientation?.lock?.("portrait");
  } catch {
    // Refused: the page stays usable in any orientation.
  }
}

/** The system bars take the page's theme-color meta, which does not follow the dark theme. */
export function applySystemBars(doc: Document): void {
  if (doc.querySelector('meta[name="theme-color"]') !== null) return;
  const meta = doc.createElement("meta");
  meta.name = "theme-color";
  meta.content = "#4A90E2";
  doc.head.append(meta);
}

/**
 * The screen shown when start-up stops at a failing step: plain elements only, so it shows even
 * when the UI toolkit is what failed.
 */
import { VeskError } from "../store/vesk-error.ts";
import {
  isMissingSyncAccess,
  type MissingPlatform,
  UnsupportedPlatformError,
} from "./platform-check.ts";

/**
 * Picks the entry in the texts and becomes the page's lang attribute, so a further language needs
 * a full set of texts and must be a valid language tag.
 */
export type FailureLanguage = "en" | "id";

const texts = {
  en: {
    couldNotStart: "Toviraservice could not start",
    alreadyOpen: "Toviraservice is already open in another tab or window.",
    closeOther: "Close it there, then reload this page.",
    dataKept: "Your data has not been changed.",
    cannotRun: "Toviraservice cannot run on this page",
    secureContext:
      "This page was opened over plain HTTP from another address, so the browser gives it no storage for the shop's data.",
    privateFiles:
      "This browser does not give web apps the private file storage that Toviraservice keeps the shop's data in.",
    openSecurely: "Open it over HTTPS, or at http://localhost on this device.",
    openElsewhere:
      "Open it in a current Chrome, Edge or Firefox, over HTTPS or at http://localhost.",
  },
  id: {
    couldNotStart: "Toviraservice tidak dapat dimulai",
    alreadyOpen: "Toviraservice sudah terbuka di tab atau jendela lain.",
    closeOther: "Tutup di sana, lalu muat ulang halaman ini.",
    dataKept: "Data Anda tidak diubah.",
    cannotRun: "Toviraservice tidak dapat berjalan di halaman ini",
    secureContext:
      "Halaman ini dibuka lewat HTTP biasa dari alamat lain, sehingga browser tidak memberinya penyimpanan untuk data toko.",
    privateFiles:
      "Browser ini tidak menyediakan penyimpanan file pribadi bagi aplikasi web, tempat Toviraservice menyimpan data toko.",
    openSecurely: "Buka lewat HTTPS, atau di http://localhost pada perangkat ini.",
    openElsewhere:
      "Buka di Chrome, Edge, atau Firefox versi terbaru, lewat HTTPS atau di http://localhost.",
  },
} as const;

/** A box file held by another tab's worker fails to open with this name. */
export function isHeldElsewhere(error: unknown): boolean {
  // Goes by name, not class, so any object carrying this name counts, whether or not it is an
  // Error.
  return (
    typeof error === "object" &&
    error !== null &&
    "name" in error &&
    error.name === "NoModificationAllowedError"
  );
}

/** The error as the technician reads it: "VeskError: …" for the store's own. */
export function errorText(error: unknown): string {
  // Comes before the general case because it writes the prefix itself, whatever the error's name
  // property holds.
  if (error instanceof VeskError) return `VeskError: ${error.message}`;
  // An empty message leaves the name alone, without a dangling colon.
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export interface FailureView {
  readonly heading: string;
  readonly lines: readonly string[];
}

/**
 * Joins two sources: the page's own check, whose error carries what is missing, and the worker's
 * refusal, known only by its name and reported as syncAccess.
 */
function missingOf(error: unknown): MissingPlatform | undefined {
  if (error instanceof UnsupportedPlatformError) return error.missing;
  return isMissingSyncAccess(error) ? "syncAccess" : undefined;
}

/**
 * Goes from the specific to the general: a lacking platform, then a box held by another tab, then
 * anything else, which shows the error's own text. The first line of a view is the one drawn in
 * the stronger colour, so the cause or the next action belongs there.
 */
export function failureView(error: unknown, language: FailureLanguage): FailureView {
  const text = texts[language];
  const missing = missingOf(error);
  if (missing === "secureContext") {
    return {
      heading: text.cannotRun,
      lines: [text.secureContext, text.dataKept, text.openSecurely],
    };
  }
  // Only privateFiles and syncAccess get this far; both are answered with the same advice, to use
  // another browser.
  if (missing !== undefined) {
    return {
      heading: text.cannotRun,
      lines: [text.privateFiles, text.dataKept, text.openElsewhere],
    };
  }
  if (isHeldElsewhere(error)) {
    return { heading: text.alreadyOpen, lines: [text.closeOther] };
  }
  return { heading: text.couldNotStart, lines: [errorText(error), text.dataKept] };
}

const palettes = {
  light: { background: "#F5F7FA", text: "#1C1C1E", muted: "#4A4A4F", accent: "#4A90E2" },
  dark: { background: "#0F172A", text: "#F8FAFC", muted: "#CBD5E1", accent: "#4A90E2" },
} as const;

/** Replaces everything under `root` with the failure message. */
export function showStartupFailure(
  root: HTMLElement,
  view: FailureView,
  language: FailureLanguage,
  isDark: boolean,
): void {
  const doc = root.ownerDocument;
  const colors = isDark ? palettes.dark : palettes.light;
  doc.documentElement.lang = language;
  doc.documentElement.style.colorScheme = isDark ? "dark" : "light";
  // Without the body's default margin the panel, as tall as the viewport, would overflow and make
  // the page scroll.
  Object.assign(doc.body.style, { margin: "0", background: colors.background });

  const panel = doc.createElement("div");
  panel.setAttribute("role", "alert");
  // With border-box the 64px of vertical padding and the 6px top border count within the 100dvh;
  // otherwise the panel would stand 70px taller than the screen.
  Object.assign(panel.style, {
    boxSizing: "border-box",
    minHeight: "100dvh",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: "16px",
    padding: "32px 24px",
    background: colors.background,
    color: colors.text,
    fontFamily: "Poppins, system-ui, sans-serif",
    borderTop: `6px solid ${colors.accent}`,
  });

  const heading = doc.createElement("h1");
  // Set as text, here and for the lines below, so markup inside an error's message is shown
  // literally and not parsed.
  heading.textContent = view.heading;
  Object.assign(heading.style, {
    margin: "0",
    fontSize: "22px",
    fontWeight: "600",
    lineHeight: "1.35",
  });
  panel.append(heading);

  view.lines.forEach((line, index) => {
    const paragraph = doc.createElement("p");
    paragraph.textContent = line;
    // Error texts may hold long unbroken runs, such as a path; overflowWrap breaks them on a
    // narrow screen.
    Object.assign(paragraph.style, {
      margin: "0",
      fontSize: "16px",
      lineHeight: "1.5",
      overflowWrap: "anywhere",
      color: index === 0 ? colors.text : colors.muted,
    });
    panel.append(paragraph);
  });

  // The panel goes in once it is complete, in one swap, so a second call replaces the first
  // message and does not add to it.
  root.replaceChildren(panel);
}

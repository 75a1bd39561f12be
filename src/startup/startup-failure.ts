/**
 * The screen shown when start-up stops at a failing step: plain elements only, so it shows even
 * when the UI toolkit is what failed. It offers the ways back this phone has.
 */
import { DamagedRestoreMarkerError } from "../backup/restore-switch.ts";
import { AppLocalizations, type TextKey } from "../core/l10n/app-localizations.ts";
import { VeskError } from "../store/vesk-error.ts";
import { failureElements, failurePalette } from "./failure-elements.ts";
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

/**
 * How far start-up came: the checks write nothing, the finishing of an interrupted restore
 * moves files, and once a box opens it may repair its file and the app may write.
 */
export type StartupStep = "checks" | "restoreFinishing" | "boxesOpening";

/** A way back from a failed start; each is a button of the failure screen. */
export type RecoveryAction = "bringBack" | "restoreFromFile" | "saveRawFiles";

/** The phone's files, where start-up reached them. */
export interface PhoneFiles {
  /** A restore left the data it replaced, "before-restore.zip". */
  readonly hasKeptData: boolean;
  /** The settings hold a PIN: the shop's files are not handed out without it. */
  readonly isLocked: boolean;
}

export interface FailureFacts {
  readonly reached: StartupStep;
  /** Undefined when start-up stopped before it reached the files. */
  readonly files: PhoneFiles | undefined;
}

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

/**
 * Whether the phone's data is as it was before this start. A damaged restore marker stops the
 * finishing before it moves anything; any other failure there may have come mid-move.
 */
function isDataUnchanged(reached: StartupStep, error: unknown): boolean {
  if (reached === "checks") return true;
  return reached === "restoreFinishing" && error instanceof DamagedRestoreMarkerError;
}

export interface FailureView {
  readonly heading: string;
  readonly lines: readonly string[];
  readonly actions: readonly RecoveryAction[];
}

/**
 * Joins two sources: the page's own check, whose error carries what is missing, and the worker's
 * refusal, known only by its name and reported as syncAccess.
 */
function missingOf(error: unknown): MissingPlatform | undefined {
  if (error instanceof UnsupportedPlatformError) return error.missing;
  return isMissingSyncAccess(error) ? "syncAccess" : undefined;
}

function actionsFor(files: PhoneFiles | undefined): RecoveryAction[] {
  if (files === undefined) return [];
  return [
    ...(files.hasKeptData ? (["bringBack"] as const) : []),
    "restoreFromFile",
    ...(files.isLocked ? [] : (["saveRawFiles"] as const)),
  ];
}

export function failureView(
  error: unknown,
  language: FailureLanguage,
  { reached, files }: FailureFacts,
): FailureView {
  const texts = new AppLocalizations(language);
  const text = (key: TextKey) => texts.translate(key);
  const missing = missingOf(error);
  if (missing === "secureContext") {
    return {
      heading: text("startup_cannot_run"),
      lines: [
        text("startup_secure_context"),
        text("startup_data_kept"),
        text("startup_open_securely"),
      ],
      actions: [],
    };
  }
  if (missing !== undefined) {
    return {
      heading: text("startup_cannot_run"),
      lines: [
        text("startup_private_files"),
        text("startup_data_kept"),
        text("startup_open_elsewhere"),
      ],
      actions: [],
    };
  }
  // The other tab holds the files: it alone may write them.
  if (isHeldElsewhere(error)) {
    return {
      heading: text("startup_already_open"),
      lines: [text("startup_close_other")],
      actions: [],
    };
  }
  return {
    heading: text("startup_could_not_start"),
    lines: [
      errorText(error),
      ...(isDataUnchanged(reached, error) ? [text("startup_data_kept")] : []),
    ],
    actions: actionsFor(files),
  };
}

/**
 * Replaces everything under `root` with the failure message; returns the (empty) place below
 * it where the ways back go.
 */
export function showStartupFailure(
  root: HTMLElement,
  view: FailureView,
  language: FailureLanguage,
  isDark: boolean,
): HTMLElement {
  const doc = root.ownerDocument;
  const colors = failurePalette(isDark);
  const elements = failureElements(doc, colors);
  doc.documentElement.lang = language;
  doc.documentElement.style.colorScheme = isDark ? "dark" : "light";
  Object.assign(doc.body.style, { margin: "0", background: colors.background });

  const panel = doc.createElement("div");
  Object.assign(panel.style, {
    boxSizing: "border-box",
    minHeight: "100dvh",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: "24px",
    padding: "32px 24px",
    background: colors.background,
    color: colors.text,
    fontFamily: "Poppins, system-ui, sans-serif",
    borderTop: `6px solid ${colors.accent}`,
  });

  const message = doc.createElement("div");
  message.setAttribute("role", "alert");
  Object.assign(message.style, { display: "flex", flexDirection: "column", gap: "16px" });
  message.append(elements.heading(1, view.heading));
  view.lines.forEach((line, index) => {
    message.append(elements.paragraph(line, index === 0 ? "text" : "muted"));
  });

  const ways = doc.createElement("div");
  Object.assign(ways.style, { display: "flex", flexDirection: "column", gap: "12px" });
  panel.append(message, ways);
  root.replaceChildren(panel);
  return ways;
}

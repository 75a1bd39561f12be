/**
 * A backup is one zip file:
 *   manifest.json             app name, format version, app version, time made, records per box,
 *                             and every other entry's byte length and SHA-256
 *   <box>.vesk                the five box files exactly as the store holds them
 *   inventory_images/<file>   the photos of inventory notes
 *   profile_images/<file>     the technician's profile photo
 * manifest.json comes first, so a reader knows what to expect before it unpacks anything else.
 */
import { appBoxes } from "../data/app-boxes.ts";
import { assertPlainFileName } from "../platform/photo-files.ts";

export const manifestName = "manifest.json";
export const backupFormatVersion = 1;

export type BackupBoxName = Extract<(typeof appBoxes)[number], { isInBackup: true }>["name"];

/** The boxes a backup holds, in the order start-up opens them. */
export const backupBoxNames: readonly BackupBoxName[] = appBoxes
  .filter((box) => box.isInBackup)
  .map((box) => box.name);

export const photoDirectories = ["inventory_images", "profile_images"] as const;

export function boxEntryName(box: BackupBoxName): string {
  return `${box}.vesk`;
}

/** What one entry of a backup is, by its name; undefined for a name no backup can hold. */
export type EntryKind =
  | { readonly kind: "manifest" }
  | { readonly kind: "box"; readonly box: BackupBoxName }
  | { readonly kind: "photo" };

export function entryKindOf(name: string): EntryKind | undefined {
  if (name === manifestName) return { kind: "manifest" };
  const box = backupBoxNames.find((candidate) => boxEntryName(candidate) === name);
  if (box !== undefined) return { kind: "box", box };
  const slash = name.indexOf("/");
  if (slash < 0) return undefined;
  const directory = name.slice(0, slash);
  if (!(photoDirectories as readonly string[]).includes(directory)) return undefined;
  try {
    assertPlainFileName(name.slice(slash + 1));
  } catch {
    return undefined;
  }
  return { kind: "photo" };
}

export interface ManifestEntry {
  readonly name: string;
  readonly length: number;
  /** Lower-case hex. */
  readonly sha256: string;
}

export interface BackupManifest {
  readonly app: string;
  readonly formatVersion: number;
  readonly appVersion: string;
  /** ISO 8601 local time with its offset, "2026-12-20T18:30:00+07:00". */
  readonly createdAt: string;
  readonly records: Readonly<Record<BackupBoxName, number>>;
  readonly entries: readonly ManifestEntry[];
}

/**
 * Bounds a reader holds a file to before it unpacks anything, so a small file that claims or
 * unpacks to gigabytes is refused instead of filling memory.
 */
export interface BackupLimits {
  readonly maxEntries: number;
  readonly maxManifestBytes: number;
  readonly maxBoxBytes: number;
  readonly maxPhotoBytes: number;
  readonly maxTotalBytes: number;
  /** How many times its packed size an entry may unpack to, beyond `inflationAllowanceBytes`. */
  readonly maxInflation: number;
  /** What any entry may unpack to however small it is packed. */
  readonly inflationAllowanceBytes: number;
}

const mebibyte = 1024 * 1024;

export const backupLimits: BackupLimits = {
  maxEntries: 20_000,
  maxManifestBytes: 8 * mebibyte,
  maxBoxBytes: 1024 * mebibyte,
  maxPhotoBytes: 64 * mebibyte,
  maxTotalBytes: 2048 * mebibyte,
  // Box files deflate 5 to 20 times and photos are stored as they are; deflate itself reaches
  // about 1,000 times only on runs of one byte, which is what a zip bomb is made of.
  maxInflation: 200,
  // A small box of near-identical records may deflate past any ratio, and costs nothing to unpack.
  inflationAllowanceBytes: mebibyte,
};

/** Why a file cannot be restored; each has its own message for the technician. */
export type BackupProblem =
  | "notBackup"
  | "damaged"
  /** Whole and honest, but a box holds records that are not of its type or out of range. */
  | "wrongRecords"
  | "newerVersion"
  | "tooLarge"
  | "noSpace";

export class BackupError extends Error {
  override readonly name = "BackupError";

  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(detail);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The file types a chooser offers for a backup to restore. */
export const backupFileTypes = ".zip,application/zip";

/** "toviraservice-backup-20261220-1830.zip", in local time. */
export function backupFileName(at: Date): string {
  return `toviraservice-backup-${compactLocalStamp(at)}.zip`;
}

/** "20261220-1830", in local time. */
export function compactLocalStamp(at: Date): string {
  const date = `${at.getFullYear()}${twoDigits(at.getMonth() + 1)}${twoDigits(at.getDate())}`;
  return `${date}-${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}`;
}

/** ISO 8601 in local time with the offset: "2026-12-20T18:30:05+07:00". */
export function isoWithOffset(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const hours = twoDigits(Math.trunc(Math.abs(offset) / 60));
  const minutes = twoDigits(Math.abs(offset) % 60);
  const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return `${date}T${time}${sign}${hours}:${minutes}`;
}

/** Packing a backup into its zip and checking a zip before anything of it is restored. */
import { type Unzipped, unzipSync, type UnzipFileInfo, zipSync, type Zippable } from "fflate";
import { appBox } from "../data/app-boxes.ts";
import { FrameHelper, RefusedRecordError } from "../store/backend/frame-helper.ts";
import type { TypeRegistry } from "../store/registry/type-adapter.ts";
import {
  type BackupBoxName,
  BackupError,
  type BackupLimits,
  backupLimits,
  type BackupManifest,
  backupBoxNames,
  backupFormatVersion,
  boxEntryName,
  type EntryKind,
  entryKindOf,
  type ManifestEntry,
  manifestName,
} from "./backup-format.ts";

/** One file of a backup: its name inside the zip and its bytes. */
export interface BackupEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface BackupContents {
  readonly app: string;
  readonly appVersion: string;
  readonly createdAt: Date;
  readonly createdAtText: string;
  /** The five box files, then the photos. */
  readonly entries: readonly BackupEntry[];
}

/** How far a long piece of work is: `done` of `total` steps. */
export type ProgressListener = (done: number, total: number) => void;

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as BufferSource));
  let hex = "";
  for (const byte of digest) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

function boxOf(kind: EntryKind | undefined): BackupBoxName | undefined {
  return kind?.kind === "box" ? kind.box : undefined;
}

/**
 * The records of a box file, each decoded and put through its box's check. A record of the
 * wrong type would restore and then fail every start, so it is refused like damage.
 */
function recordCountOf(box: BackupBoxName, bytes: Uint8Array, registry: TypeRegistry): number {
  try {
    return FrameHelper.countWholeBoxRecords(bytes, registry, appBox(box).check);
  } catch (error) {
    if (!(error instanceof RefusedRecordError)) throw error;
    throw new BackupError(
      "wrongRecords",
      `The "${box}" box holds under the key ${JSON.stringify(error.key)} a record that ${error.reason}.`,
    );
  }
}

/** Unpacks past what deflate makes of real records: refused before anything is unpacked. */
function isOverInflated(file: UnzipFileInfo, limits: BackupLimits): boolean {
  return file.originalSize > file.size * limits.maxInflation + limits.inflationAllowanceBytes;
}

/**
 * The zip of a backup. Every box is decoded whole with the store's reader and every record
 * checked while it is packed, so a backup that could not be restored is never handed out.
 * Photos are already compressed JPEGs and are stored as they are.
 */
export async function packBackup(
  contents: BackupContents,
  registry: TypeRegistry,
  onProgress: ProgressListener = () => {},
  limits: BackupLimits = backupLimits,
): Promise<{ readonly zip: Uint8Array; readonly manifest: BackupManifest }> {
  const total = contents.entries.length + 1;
  const records: Partial<Record<BackupBoxName, number>> = {};
  const entries: ManifestEntry[] = [];
  const deflated = new Set<string>([manifestName]);
  for (const [index, entry] of contents.entries.entries()) {
    const box = boxOf(entryKindOf(entry.name));
    if (box !== undefined) {
      records[box] = recordCountOf(box, entry.bytes, registry);
      deflated.add(entry.name);
    }
    entries.push({
      name: entry.name,
      length: entry.bytes.length,
      sha256: await sha256Hex(entry.bytes),
    });
    onProgress(index + 1, total);
  }
  const missing = backupBoxNames.filter((box) => records[box] === undefined);
  if (missing.length > 0)
    throw new Error(`A backup needs every box; ${missing.join(", ")} missing.`);
  const manifest: BackupManifest = {
    app: contents.app,
    formatVersion: backupFormatVersion,
    appVersion: contents.appVersion,
    createdAt: contents.createdAtText,
    records: records as Record<BackupBoxName, number>,
    entries,
  };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  const zipOf = () => {
    const files: Zippable = {};
    for (const { name, bytes } of [
      { name: manifestName, bytes: manifestBytes },
      ...contents.entries,
    ]) {
      files[name] = [bytes, { level: deflated.has(name) ? 6 : 0 }];
    }
    return zipSync(files, { mtime: contents.createdAt });
  };
  let zip = zipOf();
  // An entry that deflates further than a restore lets one unpack goes in stored instead.
  const dense = directoryOf(zip).filter((file) => isOverInflated(file, limits));
  if (dense.length > 0) {
    for (const file of dense) deflated.delete(file.name);
    zip = zipOf();
  }
  onProgress(total, total);
  return { zip, manifest };
}

const zipLocalHeader = [0x50, 0x4b, 0x03, 0x04];
const zipEmptyArchive = [0x50, 0x4b, 0x05, 0x06];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/** The zip's directory as it claims to be, read without unpacking anything. */
function directoryOf(zip: Uint8Array): UnzipFileInfo[] {
  if (!startsWith(zip, zipLocalHeader) && !startsWith(zip, zipEmptyArchive)) {
    throw new BackupError("notBackup", "The file is not a zip.");
  }
  const directory: UnzipFileInfo[] = [];
  try {
    unzipSync(zip, {
      filter: (file) => {
        directory.push(file);
        return false;
      },
    });
  } catch (error) {
    throw new BackupError("damaged", `The zip cannot be read: ${String(error)}`);
  }
  return directory;
}

function sizeLimitOf(kind: EntryKind, limits: BackupLimits): number {
  if (kind.kind === "manifest") return limits.maxManifestBytes;
  return kind.kind === "box" ? limits.maxBoxBytes : limits.maxPhotoBytes;
}

/**
 * Names, count and sizes as the directory claims them, against what a backup can hold, and
 * against what their packed sizes can honestly unpack to, so a zip bomb is never unpacked.
 */
function checkDirectory(
  directory: readonly UnzipFileInfo[],
  limits: BackupLimits,
  zipLength: number,
): void {
  if (directory.length > limits.maxEntries) {
    throw new BackupError("tooLarge", `The zip holds ${directory.length} entries.`);
  }
  const names = new Set<string>();
  let total = 0;
  for (const file of directory) {
    const kind = entryKindOf(file.name);
    if (kind === undefined) {
      throw new BackupError("notBackup", `No backup holds an entry named "${file.name}".`);
    }
    if (names.has(file.name)) throw new BackupError("notBackup", `"${file.name}" is there twice.`);
    names.add(file.name);
    if (file.compression !== 0 && file.compression !== 8) {
      throw new BackupError("notBackup", `"${file.name}" uses compression ${file.compression}.`);
    }
    if (file.originalSize > sizeLimitOf(kind, limits)) {
      throw new BackupError("tooLarge", `"${file.name}" unpacks to ${file.originalSize} bytes.`);
    }
    if (isOverInflated(file, limits)) {
      throw new BackupError(
        "tooLarge",
        `"${file.name}" claims to unpack ${file.size} bytes to ${file.originalSize}.`,
      );
    }
    total += file.originalSize;
  }
  if (total > limits.maxTotalBytes) {
    throw new BackupError("tooLarge", `The zip unpacks to ${total} bytes.`);
  }
  // Many small entries each within their allowance still add up: the manifest and the boxes
  // are the only entries a backup deflates, so only they may each use one.
  const allowance = (backupBoxNames.length + 1) * limits.inflationAllowanceBytes;
  if (total > zipLength * limits.maxInflation + allowance) {
    throw new BackupError("tooLarge", `The zip claims to unpack ${zipLength} bytes to ${total}.`);
  }
  if (!names.has(manifestName)) throw new BackupError("notBackup", "The zip has no manifest.");
}

/**
 * Unpacks the named entries. An entry is never given more room than its directory claims, so
 * one that inflates further is cut there and then fails its length and hash check.
 */
function unpack(zip: Uint8Array, names: ReadonlySet<string>): Unzipped {
  try {
    return unzipSync(zip, { filter: (file) => names.has(file.name) });
  } catch (error) {
    throw new BackupError("damaged", `The zip cannot be unpacked: ${String(error)}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function manifestEntryOf(value: unknown): ManifestEntry {
  if (
    !isRecord(value) ||
    typeof value["name"] !== "string" ||
    !isCount(value["length"]) ||
    typeof value["sha256"] !== "string" ||
    !/^[0-9a-f]{64}$/.test(value["sha256"])
  ) {
    throw new BackupError("notBackup", "The manifest lists an entry it does not describe.");
  }
  return { name: value["name"], length: value["length"], sha256: value["sha256"] };
}

/** The manifest, when it is one this app can read; a newer format is told apart. */
export function parseManifest(bytes: Uint8Array, expectedApp: string): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new BackupError("notBackup", "The manifest is not JSON.");
  }
  if (!isRecord(value) || value["app"] !== expectedApp) {
    throw new BackupError("notBackup", "The manifest is not this app's.");
  }
  const formatVersion = value["formatVersion"];
  if (!isCount(formatVersion)) throw new BackupError("notBackup", "The manifest has no version.");
  if (formatVersion > backupFormatVersion) {
    throw new BackupError("newerVersion", `The backup's format is version ${formatVersion}.`);
  }
  if (formatVersion !== backupFormatVersion) {
    throw new BackupError("notBackup", `No version of the app wrote format ${formatVersion}.`);
  }
  const records = value["records"];
  const entries = value["entries"];
  if (
    typeof value["appVersion"] !== "string" ||
    typeof value["createdAt"] !== "string" ||
    Number.isNaN(Date.parse(value["createdAt"])) ||
    !isRecord(records) ||
    !backupBoxNames.every((box) => isCount(records[box])) ||
    !Array.isArray(entries)
  ) {
    throw new BackupError("notBackup", "The manifest lacks what a backup records.");
  }
  return {
    app: expectedApp,
    formatVersion,
    appVersion: value["appVersion"],
    createdAt: value["createdAt"],
    records: Object.fromEntries(backupBoxNames.map((box) => [box, records[box]])) as Record<
      BackupBoxName,
      number
    >,
    entries: uniquelyNamed(entries.map(manifestEntryOf)),
  };
}

/** Each entry is listed once: the zip can hold a name only once, so a second one is made up. */
function uniquelyNamed(entries: readonly ManifestEntry[]): readonly ManifestEntry[] {
  const names = new Set<string>();
  for (const { name } of entries) {
    if (names.has(name)) throw new BackupError("notBackup", `The manifest lists "${name}" twice.`);
    names.add(name);
  }
  return entries;
}

/** The manifest and the zip must name the same entries, with every box among them. */
function checkManifestAgainst(manifest: BackupManifest, directory: readonly UnzipFileInfo[]) {
  const claimed = new Map(directory.map((file) => [file.name, file.originalSize]));
  claimed.delete(manifestName);
  const listed = new Set(manifest.entries.map((entry) => entry.name));
  for (const entry of manifest.entries) {
    if (!claimed.has(entry.name)) {
      throw new BackupError("damaged", `"${entry.name}" is listed but not in the zip.`);
    }
    if (claimed.get(entry.name) !== entry.length) {
      throw new BackupError("damaged", `"${entry.name}" does not have the length listed.`);
    }
  }
  for (const name of claimed.keys()) {
    if (!listed.has(name)) throw new BackupError("notBackup", `"${name}" is not in the manifest.`);
  }
  for (const box of backupBoxNames) {
    if (!listed.has(boxEntryName(box))) {
      throw new BackupError("notBackup", `The backup has no "${box}" box.`);
    }
  }
}

/** Entries are unpacked and handed on in groups of about this many bytes. */
const groupBytes = 32 * 1024 * 1024;

function groupsOf(entries: readonly ManifestEntry[]): ManifestEntry[][] {
  const groups: ManifestEntry[][] = [];
  let group: ManifestEntry[] = [];
  let bytes = 0;
  for (const entry of entries) {
    if (group.length > 0 && bytes + entry.length > groupBytes) {
      groups.push(group);
      group = [];
      bytes = 0;
    }
    group.push(entry);
    bytes += entry.length;
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

async function checkedEntry(
  entry: ManifestEntry,
  bytes: Uint8Array | undefined,
  manifest: BackupManifest,
  registry: TypeRegistry,
): Promise<BackupEntry> {
  if (bytes === undefined || bytes.length !== entry.length) {
    throw new BackupError("damaged", `"${entry.name}" does not unpack to its length.`);
  }
  if ((await sha256Hex(bytes)) !== entry.sha256) {
    throw new BackupError("damaged", `"${entry.name}" does not match its hash.`);
  }
  const box = boxOf(entryKindOf(entry.name));
  if (box !== undefined) {
    let count: number;
    try {
      count = recordCountOf(box, bytes, registry);
    } catch (error) {
      if (error instanceof BackupError) throw error;
      throw new BackupError("damaged", `"${entry.name}" does not decode: ${String(error)}`);
    }
    if (count !== manifest.records[box]) {
      throw new BackupError("damaged", `"${entry.name}" holds ${count} records, not as listed.`);
    }
  }
  return { name: entry.name, bytes };
}

export interface CheckOptions {
  readonly expectedApp: string;
  readonly limits: BackupLimits;
  /** Takes each group of checked entries; the next group is unpacked once it settles. */
  readonly onEntries: (entries: readonly BackupEntry[]) => Promise<void>;
  readonly onProgress?: ProgressListener;
}

/**
 * Checks a backup zip whole: its directory against the limits and the names a backup holds, its
 * manifest, and every entry's length, hash and (for boxes) a whole decode with the listed count.
 * Entries are handed on as they pass; the caller keeps them aside until the whole file passed.
 */
export async function checkBackupArchive(
  zip: Uint8Array,
  registry: TypeRegistry,
  options: CheckOptions,
): Promise<BackupManifest> {
  const directory = directoryOf(zip);
  checkDirectory(directory, options.limits, zip.length);
  const manifestBytes = unpack(zip, new Set([manifestName]))[manifestName];
  if (manifestBytes === undefined) throw new BackupError("damaged", "The manifest is missing.");
  const manifest = parseManifest(manifestBytes, options.expectedApp);
  checkManifestAgainst(manifest, directory);
  const total = manifest.entries.length;
  let done = 0;
  options.onProgress?.(done, total);
  for (const group of groupsOf(manifest.entries)) {
    const unpacked = unpack(zip, new Set(group.map((entry) => entry.name)));
    const checked: BackupEntry[] = [];
    for (const entry of group) {
      checked.push(await checkedEntry(entry, unpacked[entry.name], manifest, registry));
    }
    await options.onEntries(checked);
    done += group.length;
    options.onProgress?.(done, total);
  }
  return manifest;
}

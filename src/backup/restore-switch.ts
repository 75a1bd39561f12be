/**
 * The switch of a restore, in the app's home directory:
 *
 *   restore-staging/<relative path>   the new files, each written whole and flushed
 *   restore-commit.json.tmp           the marker while it is written
 *   restore-commit.json               the staged relative paths as a JSON list; it exists from
 *                                     the commit until every new file is in place
 *
 * Before the marker exists nothing live has changed, so a start-up that finds only staged files
 * deletes them. Once it exists, the roll forward is finished by whoever finds it, and each of
 * its steps can be repeated after a crash at any point in it.
 */
import { derivedFileSuffix } from "../store/backend/box-file-mark.ts";
import type { FileLock, FileSystem } from "../store/fs/file-system.ts";
import { backupBoxNames, photoDirectories } from "./backup-format.ts";

export interface RestoreLayout {
  readonly home: string;
  readonly boxNames: readonly string[];
  readonly photoDirectories: readonly string[];
}

export const appRestoreLayout: RestoreLayout = {
  home: "/",
  boxNames: backupBoxNames,
  photoDirectories,
};

/** The data a restore replaced, kept so the user can bring it back once. */
export const beforeRestoreName = "before-restore.zip";

export const stagingName = "restore-staging";
const markerName = "restore-commit.json";
const markerDraftName = markerName + ".tmp";

/** A committed restore is not yet finished; the next start-up finishes it. */
export class UnfinishedRestoreError extends Error {
  override readonly name = "UnfinishedRestoreError";
}

/** The commit marker cannot be read as a list of restorable files. */
export class DamagedRestoreMarkerError extends Error {
  override readonly name = "DamagedRestoreMarkerError";
}

/** Writes one file into staging: created or emptied, written whole, flushed, closed. */
export async function stageFile(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  relativePath: string,
  bytes: Uint8Array,
): Promise<void> {
  checkRestorable(layout, relativePath);
  await refuseWhileUnfinished(fileSystem, layout);
  const path = pathIn(stagingOf(layout), relativePath);
  await fileSystem.createDirectory(path.slice(0, path.lastIndexOf("/")));
  // The file system may take the buffer over; the caller's bytes stay the caller's.
  await writeWholeFile(fileSystem, path, bytes.slice());
}

/**
 * Deletes everything staged (and a leftover marker tmp). Never touches live files. For a
 * refused or cancelled restore; refused itself once a restore is committed.
 */
export async function discardStaging(fileSystem: FileSystem, layout: RestoreLayout): Promise<void> {
  // Once committed, the staged files are the only copy of the new data not yet in place.
  await refuseWhileUnfinished(fileSystem, layout);
  await deleteStaging(fileSystem, layout);
}

/**
 * The commit: takes the locks, writes the marker, rolls forward, releases. `staged` = every
 * relative path staged. When it fails before the marker is written the old data is untouched
 * and the staging stays for `discardStaging`; after that, `completeInterruptedRestore` at the
 * next start puts the new data in place.
 */
export async function switchToStaged(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  staged: readonly string[],
): Promise<void> {
  for (const path of staged) checkRestorable(layout, path);
  const newFiles = [...new Set(staged)].sort();
  const locks = await takeBoxLocks(fileSystem, layout);
  try {
    await refuseWhileUnfinished(fileSystem, layout);
    await checkAllStaged(fileSystem, layout, newFiles);
    await writeMarker(fileSystem, layout, newFiles);
    await rollForward(fileSystem, layout, newFiles);
  } finally {
    await releaseAll(locks);
  }
}

/**
 * At start-up, before boxes open. A damaged marker throws `DamagedRestoreMarkerError` and
 * changes nothing: the marker is renamed into place only once whole, so damage means the files
 * were changed from outside, and neither finishing nor discarding is then known to be safe.
 */
export async function completeInterruptedRestore(
  fileSystem: FileSystem,
  layout: RestoreLayout,
): Promise<"none" | "discarded" | "completed" | "busy"> {
  if ((await restoreState(fileSystem, layout)) === "none") return "none";
  const locks = await takeBoxLocks(fileSystem, layout).catch(() => undefined);
  if (locks === undefined) return "busy";
  try {
    const state = await restoreState(fileSystem, layout);
    if (state === "committed") {
      await rollForward(fileSystem, layout, await readMarker(fileSystem, layout));
      return "completed";
    }
    if (state === "staged") {
      await deleteStaging(fileSystem, layout);
      return "discarded";
    }
    return "none";
  } finally {
    await releaseAll(locks);
  }
}

/**
 * Drops a restore whose marker is damaged: everything staged, then the marker. Only for a
 * restore the technician chose in its place, which replaces every live file anyway; a marker
 * that reads whole is left for start-up to finish. Refused while another holder has the boxes.
 */
export async function dropDamagedRestore(
  fileSystem: FileSystem,
  layout: RestoreLayout,
): Promise<void> {
  if (!(await fileSystem.exists(markerPathOf(layout)))) return;
  const locks = await takeBoxLocks(fileSystem, layout);
  try {
    const isDamaged = await readMarker(fileSystem, layout).then(
      () => false,
      (error: unknown) => {
        if (error instanceof DamagedRestoreMarkerError) return true;
        throw error;
      },
    );
    if (!isDamaged) return;
    // The marker goes last: cut off before it, the restore is still told apart as damaged.
    await deleteStaging(fileSystem, layout);
    await fileSystem.delete(markerPathOf(layout));
  } finally {
    await releaseAll(locks);
  }
}

/**
 * Puts the new files in place. Repeatable: deletions keep every file of the new set, whether
 * already moved in or still staged, and only files still in staging are moved.
 */
async function rollForward(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  newFiles: readonly string[],
): Promise<void> {
  const isNew = new Set(newFiles);
  await deleteReplacedPhotos(fileSystem, layout, isNew);
  await deleteCompactionCopies(fileSystem, layout, isNew);
  await moveStagedIntoPlace(fileSystem, layout, isNew);
  await fileSystem.delete(markerPathOf(layout));
  await deleteStaging(fileSystem, layout);
}

async function deleteReplacedPhotos(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  isNew: ReadonlySet<string>,
): Promise<void> {
  for (const directory of layout.photoDirectories) {
    for (const name of await fileSystem.list(pathIn(layout.home, directory))) {
      const photo = directory + "/" + name;
      if (!isNew.has(photo)) await fileSystem.delete(pathIn(layout.home, photo));
    }
  }
}

/**
 * A box opens a compaction copy when its file is missing, so an old copy must not outlive it;
 * nor may a file derived from the old box.
 */
async function deleteCompactionCopies(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  isNew: ReadonlySet<string>,
): Promise<void> {
  for (const box of layout.boxNames) {
    if (isNew.has(box + ".vesk")) {
      await fileSystem.delete(pathIn(layout.home, box + ".veskc"));
      await fileSystem.delete(pathIn(layout.home, box + derivedFileSuffix));
    }
  }
}

async function moveStagedIntoPlace(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  isNew: ReadonlySet<string>,
): Promise<void> {
  for (const directory of layout.photoDirectories) {
    await fileSystem.createDirectory(pathIn(layout.home, directory));
  }
  const staging = stagingOf(layout);
  for (const path of await stagedFiles(fileSystem, layout)) {
    if (isNew.has(path)) await fileSystem.rename(pathIn(staging, path), pathIn(layout.home, path));
  }
}

async function writeMarker(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  newFiles: readonly string[],
): Promise<void> {
  const draft = pathIn(layout.home, markerDraftName);
  await writeWholeFile(fileSystem, draft, new TextEncoder().encode(JSON.stringify(newFiles)));
  // The rename is atomic and durable: from here on the marker exists, whole.
  await fileSystem.rename(draft, markerPathOf(layout));
}

async function readMarker(fileSystem: FileSystem, layout: RestoreLayout): Promise<string[]> {
  const path = markerPathOf(layout);
  const bytes = await fileSystem.readFile(path);
  let paths: unknown;
  try {
    paths = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    paths = undefined;
  }
  if (!Array.isArray(paths) || !paths.every((p) => isRestorable(layout, p))) {
    throw new DamagedRestoreMarkerError(`${path} does not list the files of a restore.`);
  }
  return paths;
}

async function restoreState(
  fileSystem: FileSystem,
  layout: RestoreLayout,
): Promise<"none" | "staged" | "committed"> {
  if (await fileSystem.exists(markerPathOf(layout))) return "committed";
  const hasDraft = await fileSystem.exists(pathIn(layout.home, markerDraftName));
  return hasDraft || (await stagedFiles(fileSystem, layout)).length > 0 ? "staged" : "none";
}

async function refuseWhileUnfinished(fileSystem: FileSystem, layout: RestoreLayout): Promise<void> {
  if (await fileSystem.exists(markerPathOf(layout))) {
    throw new UnfinishedRestoreError(
      "An earlier restore is still being put in place; it finishes when the app starts again.",
    );
  }
}

async function checkAllStaged(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  newFiles: readonly string[],
): Promise<void> {
  const present = new Set(await stagedFiles(fileSystem, layout));
  const missing = newFiles.filter((path) => !present.has(path));
  if (missing.length > 0) throw new Error(`These files were not staged: ${missing.join(", ")}.`);
}

async function deleteStaging(fileSystem: FileSystem, layout: RestoreLayout): Promise<void> {
  const staging = stagingOf(layout);
  for (const path of await stagedFiles(fileSystem, layout)) {
    await fileSystem.delete(pathIn(staging, path));
  }
  await fileSystem.delete(pathIn(layout.home, markerDraftName));
}

/** Relative paths of every file in staging, the home level first. */
async function stagedFiles(fileSystem: FileSystem, layout: RestoreLayout): Promise<string[]> {
  const staging = stagingOf(layout);
  const files = await fileSystem.list(staging);
  for (const directory of layout.photoDirectories) {
    const names = await fileSystem.list(pathIn(staging, directory));
    files.push(...names.map((name) => directory + "/" + name));
  }
  return files;
}

async function takeBoxLocks(fileSystem: FileSystem, layout: RestoreLayout): Promise<FileLock[]> {
  const locks: FileLock[] = [];
  try {
    for (const box of layout.boxNames) {
      locks.push(await fileSystem.lock(pathIn(layout.home, box + ".lock")));
    }
  } catch (error) {
    await releaseAll(locks);
    throw error;
  }
  return locks;
}

/** A lock never outlives its page, so a failed release is no reason to fail the switch. */
async function releaseAll(locks: readonly FileLock[]): Promise<void> {
  for (const lock of locks) await lock.release().catch(() => undefined);
}

async function writeWholeFile(
  fileSystem: FileSystem,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  const file = await fileSystem.open(path, { truncate: true });
  try {
    await file.write(0, bytes);
    await file.flush();
  } catch (error) {
    // An open handle keeps the browser's file locked, and the clean-up must delete it.
    await file.close().catch(() => undefined);
    throw error;
  }
  await file.close();
}

function checkRestorable(layout: RestoreLayout, relativePath: string): void {
  if (!isRestorable(layout, relativePath)) {
    throw new TypeError(`${JSON.stringify(relativePath)} is not a file a restore puts in place.`);
  }
}

function isRestorable(layout: RestoreLayout, relativePath: unknown): boolean {
  if (typeof relativePath !== "string") return false;
  if (relativePath === beforeRestoreName) return true;
  if (layout.boxNames.some((box) => box + ".vesk" === relativePath)) return true;
  const slash = relativePath.indexOf("/");
  return (
    slash > 0 &&
    layout.photoDirectories.includes(relativePath.slice(0, slash)) &&
    isPlainName(relativePath.slice(slash + 1))
  );
}

function isPlainName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** Joins like the box files do, so "/" as home gives "/services.lock", the box's own lock. */
function pathIn(directory: string, relativePath: string): string {
  return directory.replace(/\/+$/, "") + "/" + relativePath;
}

function stagingOf(layout: RestoreLayout): string {
  return pathIn(layout.home, stagingName);
}

function markerPathOf(layout: RestoreLayout): string {
  return pathIn(layout.home, markerName);
}

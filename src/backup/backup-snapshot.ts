import type { Box } from "../store/box/box.ts";
import type { FileSystem } from "../store/fs/file-system.ts";
import type { BackupEntry, ProgressListener } from "./backup-archive.ts";
import { backupBoxNames, boxEntryName, photoDirectories } from "./backup-format.ts";

/** What a snapshot reads of a box: its records' count and its file. */
export type SnapshotBox = Pick<Box<unknown>, "length" | "snapshot">;

/** Where a snapshot reads from: the boxes, and the files beside them. */
export interface SnapshotSource {
  box(name: string): SnapshotBox;
  readonly fileSystem: FileSystem;
  /** The directory of the box files and the photo directories, "/" in the browser. */
  readonly home: string;
}

export function pathIn(home: string, relative: string): string {
  return home.endsWith("/") ? home + relative : `${home}/${relative}`;
}

/** The photo entries there are now, as "inventory_images/<file>" names. */
export async function photoEntryNames(source: Omit<SnapshotSource, "box">): Promise<string[]> {
  const names: string[] = [];
  for (const directory of photoDirectories) {
    const files = await source.fileSystem.list(pathIn(source.home, directory));
    names.push(...files.map((file) => `${directory}/${file}`));
  }
  return names;
}

/**
 * The shop as it is now: every box file as its box holds it (each taken in the box's own file
 * order, so a write in flight is wholly in or wholly out), then every photo.
 */
export async function takeSnapshot(
  source: SnapshotSource,
  onProgress: ProgressListener = () => {},
): Promise<BackupEntry[]> {
  // Asked for in one go, so every box holds the same writes: those made before this call.
  const boxFiles = backupBoxNames.map((box) => source.box(box).snapshot());
  for (const boxFile of boxFiles) boxFile.catch(() => undefined);
  const photos = await photoEntryNames(source);
  const total = backupBoxNames.length + photos.length;
  const entries: BackupEntry[] = [];
  for (const [index, box] of backupBoxNames.entries()) {
    entries.push({ name: boxEntryName(box), bytes: await boxFiles[index]! });
    onProgress(entries.length, total);
  }
  for (const name of photos) {
    entries.push({ name, bytes: await source.fileSystem.readFile(pathIn(source.home, name)) });
    onProgress(entries.length, total);
  }
  return entries;
}

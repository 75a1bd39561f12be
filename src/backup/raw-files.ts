/**
 * A copy of the shop's files exactly as the phone holds them, for when the app cannot open
 * them: nothing is decoded, since what fails to decode may be the very file to keep.
 *   <file>                       every file of the home (box files, compaction copies, the kept
 *                                backup, the restore marker), the locks left out
 *   <photo directory>/<file>     the photos
 *   restore-staging/…            what an unfinished restore set aside, laid out the same way
 */
import { zipSync, type Zippable } from "fflate";
import type { FileSystem } from "../store/fs/file-system.ts";
import { compactLocalStamp } from "./backup-format.ts";
import { pathIn } from "./backup-snapshot.ts";
import { type RestoreLayout, stagingName } from "./restore-switch.ts";

/** "toviraservice-raw-files-20270103-1200.zip", in local time. */
export function rawFilesName(at: Date): string {
  return `toviraservice-raw-files-${compactLocalStamp(at)}.zip`;
}

/** Relative paths of the files of one level: the directory's own, then its photo directories. */
async function filesOfLevel(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  prefix: "" | `${string}/`,
): Promise<string[]> {
  const level = prefix === "" ? layout.home : pathIn(layout.home, prefix.slice(0, -1));
  const paths = (await fileSystem.list(level)).filter((name) => !name.endsWith(".lock"));
  for (const directory of layout.photoDirectories) {
    const names = await fileSystem.list(pathIn(level, directory));
    paths.push(...names.map((name) => `${directory}/${name}`));
  }
  return paths.map((path) => prefix + path);
}

export async function rawFilesZip(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  at: Date,
): Promise<File> {
  const paths = [
    ...(await filesOfLevel(fileSystem, layout, "")),
    ...(await filesOfLevel(fileSystem, layout, `${stagingName}/`)),
  ];
  const files: Zippable = {};
  for (const path of paths) {
    // Stored, not deflated: the copy is made when the phone may already be struggling.
    files[path] = [await fileSystem.readFile(pathIn(layout.home, path)), { level: 0 }];
  }
  const zip = zipSync(files, { mtime: at });
  return new File([zip as Uint8Array<ArrayBuffer>], rawFilesName(at), { type: "application/zip" });
}

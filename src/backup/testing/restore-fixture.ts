import type { FileSystem } from "../../store/fs/file-system.ts";
import { type RestoreLayout, stageFile, switchToStaged } from "../restore-switch.ts";

/** Files of the home by relative path, with their contents as text. */
export type HomeFiles = Readonly<Record<string, string>>;

/**
 * What the phone holds before the restore: a compaction copy the next open would drop, and
 * profile photos but no inventory photo directory yet.
 */
export const oldData: HomeFiles = {
  "before-restore.zip": "the data replaced by the last restore",
  "customers.vesk": "old customers",
  "inventory.vesk": "old inventory",
  "inventory.veskc": "old inventory, half compacted",
  "inventory_notes.vesk": "old inventory notes",
  "profile_images/me-2019.jpg": "older profile photo",
  "profile_images/me.jpg": "old profile photo",
  "services.vesk": "old services",
  "settings.vesk": "old settings",
};

/** The backup: one profile photo keeps its name with new bytes, the other goes. */
export const newData: HomeFiles = {
  "before-restore.zip": "the old data, zipped",
  "customers.vesk": "new customers",
  "inventory.vesk": "new inventory",
  "inventory_images/battery.jpg": "new battery photo",
  "inventory_images/hinge.jpg": "new hinge photo",
  "inventory_notes.vesk": "new inventory notes",
  "profile_images/me.jpg": "new profile photo",
  "services.vesk": "new services",
  "settings.vesk": "new settings",
};

function pathIn(home: string, relativePath: string): string {
  return home.replace(/\/+$/, "") + "/" + relativePath;
}

/** Writes the files as the app would have left them: flushed and closed. */
export async function seedHome(
  fileSystem: FileSystem,
  layout: RestoreLayout,
  files: HomeFiles,
): Promise<void> {
  for (const [relativePath, text] of Object.entries(files)) {
    const path = pathIn(layout.home, relativePath);
    await fileSystem.createDirectory(path.slice(0, path.lastIndexOf("/")) || "/");
    const file = await fileSystem.open(path, { truncate: true });
    await file.write(0, new TextEncoder().encode(text));
    await file.flush();
    await file.close();
  }
}

/** The restore as the app runs it once its boxes are closed: stage every file, then switch. */
export async function restoreNewData(fileSystem: FileSystem, layout: RestoreLayout): Promise<void> {
  for (const [relativePath, text] of Object.entries(newData)) {
    await stageFile(fileSystem, layout, relativePath, new TextEncoder().encode(text));
  }
  await switchToStaged(fileSystem, layout, Object.keys(newData));
}

const isData = (name: string) =>
  name.endsWith(".vesk") || name.endsWith(".veskc") || name === "before-restore.zip";

/** The data the app would open: box files, compaction copies, photos and the kept backup. */
export async function liveData(fileSystem: FileSystem, layout: RestoreLayout): Promise<HomeFiles> {
  const paths = (await fileSystem.list(layout.home)).filter(isData);
  for (const directory of layout.photoDirectories) {
    const names = await fileSystem.list(pathIn(layout.home, directory));
    paths.push(...names.map((name) => directory + "/" + name));
  }
  const files: Record<string, string> = {};
  for (const path of paths.sort()) {
    files[path] = new TextDecoder().decode(await fileSystem.readFile(pathIn(layout.home, path)));
  }
  return files;
}

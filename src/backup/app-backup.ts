/*
 * Turns an initialized store into what backup and restore work with: its boxes by name, its file
 * system, its home folder and a way to close the boxes. Boxes are looked up at each call rather
 * than held.
 */
import type { Clock } from "../core/clock/clock.ts";
import type { VeskImpl } from "../store/vesk.ts";
import type { BackupDependencies } from "./backup-actions.ts";
import type { BackupArchiver } from "./backup-archiver.ts";
import { backupBoxNames } from "./backup-format.ts";
import { appRestoreLayout } from "./restore-switch.ts";

/** Closes the program's boxes, as a restore's switch needs every box's lock. */
export function closeBoxesOf(store: VeskImpl): () => Promise<void> {
  return async () => {
    // Boxes close one after another, and a name with no open box is skipped.
    for (const name of backupBoxNames) await store.getBoxWithoutCheckInternal(name)?.close();
  };
}

/** Backup and restore over the program's store, whose boxes are open. */
export function storeBackupDependencies(
  store: VeskImpl,
  archiver: BackupArchiver,
  clock: Clock,
): BackupDependencies {
  const fileSystem = store.fileSystem;
  if (fileSystem === undefined) throw new Error("The store is not initialized.");
  // This one value goes to both `source` and `layout`, so the snapshot and the switch work in the
  // same folder.
  const home = store.homePath ?? appRestoreLayout.home;
  return {
    source: {
      box: (name) => {
        const box = store.getBoxWithoutCheckInternal(name);
        if (box === undefined) throw new Error(`The box "${name}" is not open.`);
        return box;
      },
      fileSystem,
      home,
    },
    archiver,
    clock,
    layout: { ...appRestoreLayout, home },
    closeBoxes: closeBoxesOf(store),
  };
}

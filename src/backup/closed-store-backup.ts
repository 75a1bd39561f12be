import type { Clock } from "../core/clock/clock.ts";
import { registerRecordAdapters } from "../data/models/register-adapters.ts";
import { VeskImpl } from "../store/vesk.ts";
import { closeBoxesOf } from "./app-backup.ts";
import type { BackupDependencies } from "./backup-actions.ts";
import type { BackupArchiver } from "./backup-archiver.ts";
import { backupBoxNames } from "./backup-format.ts";
import type { SnapshotBox } from "./backup-snapshot.ts";
import { appRestoreLayout } from "./restore-switch.ts";

/**
 * Backup and restore over the program's store when start-up stopped: its boxes are closed
 * first (the switch takes every box's lock) and their files read as they are, through boxes
 * opened read-only, which neither repair nor write. A box file that was never made reads as
 * an empty box, as it would open.
 */
export async function closedStoreBackupDependencies(
  store: VeskImpl,
  archiver: BackupArchiver,
  clock: Clock,
): Promise<BackupDependencies> {
  const fileSystem = store.fileSystem;
  if (fileSystem === undefined) throw new Error("The store is not initialized.");
  const home = store.homePath ?? appRestoreLayout.home;
  const closeBoxes = closeBoxesOf(store);
  await closeBoxes();
  const reader = new VeskImpl();
  registerRecordAdapters(reader);
  reader.init(home, fileSystem);
  const boxes = new Map<string, SnapshotBox>();
  for (const name of backupBoxNames) {
    const box = await reader.openBox(name, undefined, { readOnly: true });
    boxes.set(name, {
      length: box.length,
      // A torn tail was never acknowledged: the box that opens the file cuts it off too.
      snapshot: async () => (await box.snapshot()).subarray(0, box.fileMark()?.length),
    });
  }
  return {
    source: {
      box: (name) => {
        const box = boxes.get(name);
        if (box === undefined) throw new Error(`The box "${name}" is not a box of a backup.`);
        return box;
      },
      fileSystem,
      home,
    },
    archiver,
    clock,
    layout: { ...appRestoreLayout, home },
    closeBoxes,
  };
}

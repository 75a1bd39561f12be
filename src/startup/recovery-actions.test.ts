/*
 * Plays a failed start and its repair against an in-memory file system: a phone's boxes are
 * filled, a backup is restored over them, and the next start shows what is in place. One
 * `MemoryFileSystem` carries a phone's data from one program to the next, while each backup comes
 * from a phone of its own. Results of a restore are read through the store that `restarted`
 * returns, not through the one that ran it.
 */
import { describe, expect, it } from "vitest";
import { makeBackup } from "../backup/backup-actions.ts";
import { inPlaceBackupArchiver } from "../backup/backup-archiver.ts";
import { storeBackupDependencies } from "../backup/app-backup.ts";
import { appRestoreLayout, completeInterruptedRestore } from "../backup/restore-switch.ts";
import { fixedClock } from "../core/clock/clock.ts";
import { aService, recordStore } from "../data/models/test-fixtures.ts";
import { openAppBoxes } from "../data/app-boxes.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import type { VeskImpl } from "../store/vesk.ts";
import { startupRecovery } from "./recovery-actions.ts";

/**
 * Fixed, so that the time a restore records can be compared exactly; month 0 is January.
 */
const clock = fixedClock(new Date(2027, 0, 3, 12, 0));
const home = "/docs";
const jobsOf = (store: VeskImpl) => store.getBoxWithoutCheckInternal("services")!.keys;

/** A phone whose shop holds these jobs, with its boxes open as start-up left them. */
async function aPhone(jobIds: readonly string[], fileSystem = new MemoryFileSystem()) {
  const store = recordStore(fileSystem);
  const [services] = await openAppBoxes(store);
  await services!.putAll(jobIds.map((id) => [id, aService({ id })]));
  return { fileSystem, store };
}

/**
 * Without a file system passed in, `aPhone` makes a new one, so the backup shares no files with
 * the phone it is restored to.
 */
async function backupOf(jobIds: readonly string[]): Promise<File> {
  const { store } = await aPhone(jobIds);
  return (await makeBackup(storeBackupDependencies(store, inPlaceBackupArchiver(), clock))).file;
}

/** The next start: the switch finished, the boxes opened from what is now in place. */
async function restarted(fileSystem: MemoryFileSystem): Promise<VeskImpl> {
  // The order matters: the old program ends, the switch is finished, and only then are boxes
  // opened, or they would be read from files still due to be replaced.
  fileSystem.endProgram();
  await completeInterruptedRestore(fileSystem, { ...appRestoreLayout, home });
  const store = recordStore(fileSystem);
  await openAppBoxes(store);
  return store;
}

/**
 * Lock files are left out because taking and releasing a lock may change them without touching the
 * shop's data.
 */
function filesOf(fileSystem: MemoryFileSystem): Record<string, Uint8Array | undefined> {
  const paths = fileSystem.paths().filter((path) => !path.endsWith(".lock"));
  return Object.fromEntries(paths.map((path) => [path, fileSystem.bytesOf(path)]));
}

const lastBackup = (store: VeskImpl) =>
  store.getBoxWithoutCheckInternal("settings")!.get("last_backup_at");

const recoveryOf = (store: VeskImpl) => startupRecovery(store, inPlaceBackupArchiver(), clock);

describe("a restore from the failure screen", () => {
  it("works with the boxes still open, and the data it replaced comes back whole", async () => {
    const phone = await aPhone(["old-1"]);
    const recovery = recoveryOf(phone.store);
    const backup = await recovery.check(await backupOf(["new-1", "new-2"]), () => {});
    expect(backup.counts).toEqual({ jobs: 2, customers: 0, notes: 0, photos: 0 });

    expect(await recovery.restore(backup, "backup", () => {})).toEqual({ kind: "restored" });
    const store = await restarted(phone.fileSystem);
    expect(jobsOf(store)).toEqual(["new-1", "new-2"]);
    // The file restored is the shop's last backup; the kept copy was never one.
    expect(lastBackup(store)).toBe(clock.now().toISOString());

    // Restoring as "keptData" passes no last-backup key, so the settings come back as the kept
    // copy had them, with no backup time.
    const again = recoveryOf(store);
    const kept = await again.check(await again.keptData(), () => {});
    expect(await again.restore(kept, "keptData", () => {})).toEqual({ kind: "restored" });
    const keptStore = await restarted(phone.fileSystem);
    expect(jobsOf(keptStore)).toEqual(["old-1"]);
    expect(lastBackup(keptStore)).toBeUndefined();
  });

  it("keeps, of boxes never opened, what they hold without a torn tail", async () => {
    const { fileSystem } = await aPhone(["old-1"]);
    fileSystem.endProgram();
    const services = fileSystem.bytesOf(`${home}/services.vesk`)!;
    // Two stray bytes are too few even for the four-byte length that starts a frame, as after an
    // append cut short.
    fileSystem.setBytes(`${home}/services.vesk`, new Uint8Array([...services, 0x07, 0x00]));
    // This store never calls `openAppBoxes`, so the restore has to read the box files themselves.
    const recovery = recoveryOf(recordStore(fileSystem));
    const backup = await recovery.check(await backupOf(["new-1"]), () => {});
    expect(await recovery.restore(backup, "backup", () => {})).toEqual({ kind: "restored" });

    const store = await restarted(fileSystem);
    const kept = await recoveryOf(store).check(await recoveryOf(store).keptData(), () => {});
    expect(kept.counts.jobs).toBe(1);
  });

  it("gives way to a restore whose marker is damaged", async () => {
    const { fileSystem, store } = await aPhone(["old-1"]);
    // Bytes that do not parse stand for a damaged marker; `restore` drops such a marker before it
    // prepares its own switch.
    fileSystem.setBytes(`${home}/restore-commit.json`, new TextEncoder().encode("not json"));
    const recovery = recoveryOf(store);
    const backup = await recovery.check(await backupOf(["new-1"]), () => {});
    expect(await recovery.restore(backup, "backup", () => {})).toEqual({ kind: "restored" });
    expect(jobsOf(await restarted(fileSystem))).toEqual(["new-1"]);
    expect(await fileSystem.exists(`${home}/restore-commit.json`)).toBe(false);
  });

  it("is refused with every file as it was while another tab holds a box", async () => {
    const { fileSystem, store } = await aPhone(["old-1"]);
    const recovery = recoveryOf(store);
    const backup = await recovery.check(await backupOf(["new-1"]), () => {});
    // Closed first, so that this store no longer holds the settings box and the test can take its
    // lock as another tab would.
    for (const name of ["services", "customers", "inventory", "inventory_notes", "settings"]) {
      await store.getBoxWithoutCheckInternal(name)!.close();
    }
    // Taken after the closing, so that anything a close writes does not count as a change made by
    // the restore.
    const before = filesOf(fileSystem);
    const elsewhere = await fileSystem.lock(`${home}/settings.lock`);
    expect(await recovery.restore(backup, "backup", () => {})).toEqual({
      kind: "refused",
      problem: "other",
    });
    await elsewhere.release();
    expect(filesOf(fileSystem)).toEqual(before);
    // With the lock released, the next start still finds the old job: the refusal left no
    // committed switch behind to finish.
    expect(jobsOf(await restarted(fileSystem))).toEqual(["old-1"]);
  });
});

/*
 * Runs backup and restore end to end over in-memory file systems, each standing for one phone. A
 * typical test fills a shop, packs it with `makeBackup`, prepares that file on a second phone,
 * then applies or cancels it. Applying closes the boxes, so results are read after `restarted` has
 * finished the switch and opened a new store over the same files. Snapshots of all files but the
 * locks show whether anything changed. The last groups cover dropped settings, the time of the
 * last backup and the list of boxes.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock/clock.ts";
import type { Service } from "../data/models/service.ts";
import { aCustomer, anInventoryNote, aService, recordStore } from "../data/models/test-fixtures.ts";
import { appBoxes, openAppBoxes } from "../data/app-boxes.ts";
import { InjectedFault, MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import type { VeskImpl } from "../store/vesk.ts";
import {
  type BackupDependencies,
  lastBackupAfterRestore,
  makeBackup,
  phoneCounts,
  type PreparedRestore,
  prepareRestore,
} from "./backup-actions.ts";
import { inPlaceBackupArchiver } from "./backup-archiver.ts";
import { backupBoxNames } from "./backup-format.ts";
import { storeBackupDependencies } from "./app-backup.ts";
import { completeInterruptedRestore } from "./restore-switch.ts";

const boxOf = (store: VeskImpl, name: string) => store.getBoxWithoutCheckInternal(name)!;

/**
 * Months count from 0, so 11 is December: the backup's name carries 20261220-1830.
 */
const clock = fixedClock(new Date(2026, 11, 20, 18, 30));

/** A phone: the five boxes open over its own files, with a shop in them and its photos. */
async function aPhone(shop: { readonly jobs: readonly Service[]; readonly photo: string }) {
  const fileSystem = new MemoryFileSystem();
  const store = recordStore(fileSystem);
  await openAppBoxes(store);
  await boxOf(store, "services").putAll(shop.jobs.map((job) => [job.id, job]));
  await boxOf(store, "customers").put("c", aCustomer({ id: "c" }));
  await boxOf(store, "inventory_notes").put(
    "n",
    anInventoryNote({ id: "n", imagePath: `/docs/inventory_images/${shop.photo}` }),
  );
  // The photo's name also serves as the technician's name and, below, as the photo's content, so
  // one word tells in each place which shop the data came from.
  await boxOf(store, "settings").put("technician_name", shop.photo);
  fileSystem.setBytes(`/docs/inventory_images/${shop.photo}`, new TextEncoder().encode(shop.photo));
  // The dependencies are bound to this store. After a restart its boxes are closed, so new
  // dependencies have to be built over the new store before another backup or restore.
  const dependencies = storeBackupDependencies(store, inPlaceBackupArchiver(), clock);
  return { fileSystem, store, dependencies };
}

/** Every file of the phone but the locks of its open boxes, with its bytes. */
function filesOf(fileSystem: MemoryFileSystem): Record<string, Uint8Array | undefined> {
  // Lock files are left out because they follow which boxes are open, not what the phone holds.
  return Object.fromEntries(
    fileSystem
      .paths()
      .filter((path) => !path.endsWith(".lock"))
      .map((path) => [path, fileSystem.bytesOf(path)]),
  );
}

/** The phone started again after the restore: the switch is finished and the boxes reopened. */
async function restarted(fileSystem: MemoryFileSystem, dependencies: BackupDependencies) {
  // The order is that of a real start: the old program ends, the switch is completed, and only
  // then are boxes opened. Opened earlier, they would read files that the switch is still to
  // replace.
  fileSystem.endProgram();
  await completeInterruptedRestore(fileSystem, dependencies.layout);
  const store = recordStore(fileSystem);
  await openAppBoxes(store);
  return store;
}

/**
 * One old job against two new ones, with different ids, so both the keys and the record counts
 * tell the shops apart.
 */
const oldJobs = () => [aService({ id: "old-1", deviceModel: "Redmi 9" })];
const newJobs = () => [
  aService({ id: "new-1" }),
  aService({ id: "new-2", deviceModel: "iPhone 12" }),
];

describe("a backup restored on another phone", () => {
  it("replaces every box and photo, and keeps what was there to bring back", async () => {
    const shop = await aPhone({ jobs: newJobs(), photo: "new.jpg" });
    const { file } = await makeBackup(shop.dependencies);
    expect(file.name).toBe("toviraservice-backup-20261220-1830.zip");

    const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
    // Taken before `prepareRestore`, so it holds neither staged files nor a kept copy.
    const oldFiles = filesOf(phone.fileSystem);
    const prepared = await prepareRestore(phone.dependencies, file);
    expect(prepared.manifest.records.services).toBe(2);
    // Preparing only sets files aside: the manifest already tells of two services while the
    // phone's open boxes still count one job.
    expect(await phoneCounts(phone.dependencies.source)).toEqual({
      jobs: 1,
      customers: 1,
      notes: 1,
      photos: 1,
    });
    await prepared.apply();
    const store = await restarted(phone.fileSystem, phone.dependencies);

    expect(boxOf(store, "services").keys).toEqual(["new-1", "new-2"]);
    const after = filesOf(phone.fileSystem);
    // A subset match, since the restored phone also holds `before-restore.zip`, which the shop it
    // came from does not. The old photo needs its own check below, as a subset match would let it
    // stay.
    expect(after).toMatchObject(filesOf(shop.fileSystem));
    expect(after["/docs/inventory_images/old.jpg"]).toBeUndefined();

    // The kept copy brings the old phone back whole.
    const kept = new Blob([new Uint8Array(phone.fileSystem.bytesOf("/docs/before-restore.zip")!)]);
    // The first store's boxes were closed by `apply`, so the second restore packs from the
    // reopened ones.
    const dependencies = storeBackupDependencies(store, inPlaceBackupArchiver(), clock);
    await (await prepareRestore(dependencies, kept)).apply();
    await restarted(phone.fileSystem, dependencies);
    const { "/docs/before-restore.zip": _, ...oldShop } = oldFiles;
    // A subset match again: this second restore has left a kept copy of its own, of the new shop.
    expect(filesOf(phone.fileSystem)).toMatchObject(oldShop);
  });

  it("changes nothing when cancelled after the check", async () => {
    const { file } = await makeBackup(
      (await aPhone({ jobs: newJobs(), photo: "new.jpg" })).dependencies,
    );
    const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
    const before = filesOf(phone.fileSystem);
    // `prepareRestore` has staged the whole backup by now, so equality here proves that `cancel`
    // removes every staged file.
    await (await prepareRestore(phone.dependencies, file)).cancel();
    expect(filesOf(phone.fileSystem)).toEqual(before);
  });

  it("refuses a full disk while the backup is set aside, leaving the phone as it was", async () => {
    const { file } = await makeBackup(
      (await aPhone({ jobs: newJobs(), photo: "new.jpg" })).dependencies,
    );
    const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
    const before = filesOf(phone.fileSystem);
    let writes = 0;
    phone.fileSystem.faultPlan = (call) => {
      // The operation is tested first, so only writes are counted. Writes 1 and 2 pass and the
      // third and later ones fail, which stops the restore with some of its data already written.
      if (call.operation !== "write" || ++writes < 3) return undefined;
      throw Object.assign(new InjectedFault("no room"), { name: "QuotaExceededError" });
    };
    // The fault must come out as a `BackupError` with its own reason, not as the raw storage
    // error.
    await expect(prepareRestore(phone.dependencies, file)).rejects.toMatchObject({
      problem: "noSpace",
    });
    phone.fileSystem.faultPlan = undefined;
    expect(filesOf(phone.fileSystem)).toEqual(before);
    // The boxes are closed only in `apply`, so after a failed preparation the same store still
    // answers.
    expect(boxOf(phone.store, "services").keys).toEqual(["old-1"]);
  });
});

/** A phone that restored the new shop over the old one: the old is kept. */
async function afterARestore() {
  const { file } = await makeBackup(
    (await aPhone({ jobs: newJobs(), photo: "new.jpg" })).dependencies,
  );
  const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
  await (await prepareRestore(phone.dependencies, file)).apply();
  const store = await restarted(phone.fileSystem, phone.dependencies);
  const dependencies = storeBackupDependencies(store, inPlaceBackupArchiver(), clock);
  const keptBytes = phone.fileSystem.bytesOf("/docs/before-restore.zip")!;
  // `dependencies` replaces the one spread from `phone`, but `store` is still the one from before
  // the restart, with its boxes closed. Tests reach the current boxes through `dependencies`.
  return { ...phone, dependencies, keptBytes, kept: new Blob([new Uint8Array(keptBytes)]) };
}

describe("the kept copy brought back", () => {
  it.each([
    ["cancelled after the check", async (prepared: PreparedRestore) => prepared.cancel()],
    [
      "refused by a full disk as the data it replaces is packed",
      async (prepared: PreparedRestore, fileSystem: MemoryFileSystem) => {
        // Set after preparation, so staging has succeeded and the first write to fail is made by
        // `apply`. That happens before the boxes are closed, so the error is `noSpace` and not a
        // `RestoreStoppedError`, and the app can go on without a restart.
        fileSystem.faultPlan = (call) => {
          if (call.operation !== "write") return undefined;
          throw Object.assign(new InjectedFault("no room"), { name: "QuotaExceededError" });
        };
        await expect(prepared.apply()).rejects.toMatchObject({ problem: "noSpace" });
        fileSystem.faultPlan = undefined;
      },
    ],
  ])("stays on the phone as it was when %s", async (_case, end) => {
    const phone = await afterARestore();
    const before = filesOf(phone.fileSystem);
    await end(await prepareRestore(phone.dependencies, phone.kept), phone.fileSystem);
    // The snapshot includes `before-restore.zip`, so this also proves that the kept copy being
    // restored is neither lost nor overwritten when the restore does not go through.
    expect(filesOf(phone.fileSystem)).toEqual(before);
  });

  it("changes places with the data it replaces once the switch is done", async () => {
    const phone = await afterARestore();
    // Packed before the switch, as a record of what the next kept copy has to hold.
    const replaced = await makeBackup(phone.dependencies);
    await (await prepareRestore(phone.dependencies, phone.kept)).apply();
    const store = await restarted(phone.fileSystem, phone.dependencies);
    expect(boxOf(store, "services").keys).toEqual(["old-1"]);
    const keptNow = new Blob([
      new Uint8Array(phone.fileSystem.bytesOf("/docs/before-restore.zip")!),
    ]);
    const again = storeBackupDependencies(store, inPlaceBackupArchiver(), clock);
    // Record counts are enough to tell the two: the replaced shop has two services, the one
    // brought back has one.
    expect((await prepareRestore(again, keptNow)).manifest.records).toEqual(
      replaced.manifest.records,
    );
  });
});

describe("a restore that leaves keys of the settings out", () => {
  const lockKeys = { app_lock_pin: '{"hash":"h"}', app_lock_misses: '{"count":3}' };

  async function backupWithLock() {
    const shop = await aPhone({ jobs: newJobs(), photo: "new.jpg" });
    const settings = boxOf(shop.store, "settings");
    // `app_lock_delay` is never among the dropped keys, so it shows that dropping takes out just
    // the keys named.
    await settings.putAll(Object.entries({ ...lockKeys, app_lock_delay: "15" }));
    return (await makeBackup(shop.dependencies)).file;
  }

  it.each([
    ["keeps the backup's own settings whole when asked to drop none", [], lockKeys],
    [
      "drops the keys asked for, leaving no frame of them, and keeps the others",
      Object.keys(lockKeys),
      {},
    ],
  ])("%s", async (_case, droppedSettings, kept) => {
    const file = await backupWithLock();
    const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
    // Passing `undefined` for the progress listener lets its default apply, so the options can
    // follow.
    const prepared = await prepareRestore(phone.dependencies, file, undefined, { droppedSettings });
    // What the summary tells before the restore: whether the backup brings its PIN along.
    expect([...prepared.settingsKeys].sort()).toEqual(
      ["app_lock_delay", "technician_name", ...Object.keys(kept)].sort(),
    );
    await prepared.apply();
    const store = await restarted(phone.fileSystem, phone.dependencies);
    const settings = boxOf(store, "settings");
    // Exact equality: the phone's own "old.jpg" setting must be gone, as the box is replaced and
    // not merged.
    expect(Object.fromEntries(settings.keys.map((key) => [key, settings.get(key)]))).toEqual({
      technician_name: "new.jpg",
      app_lock_delay: "15",
      ...kept,
    });
    // This decoder gives one character for each byte and never fails, so the binary file can be
    // searched for an ASCII key. The reopened box alone would not show whether an old frame of a
    // dropped key is still in the file.
    const bytes = new TextDecoder("latin1").decode(phone.fileSystem.bytesOf("/docs/settings.vesk"));
    expect(bytes.includes("app_lock_pin")).toBe(droppedSettings.length === 0);
    expect(boxOf(store, "services").keys).toEqual(["new-1", "new-2"]);
  });
});

describe("the last backup after a restore", () => {
  // 18:30 at +07:00 is 11:30 in UTC, the form in which the time is put.
  const made = "2026-12-20T18:30:00+07:00";

  // `undefined` means that the stored time stays. It stays when it is equal or later; the text
  // "soon" parses to NaN, which is never `>=` the file's time, so the file's time replaces it.
  it.each([
    ["none stored", undefined, "2026-12-20T11:30:00.000Z"],
    ["an earlier one stored", "2026-12-19T08:00:00.000Z", "2026-12-20T11:30:00.000Z"],
    ["the same moment stored", "2026-12-20T11:30:00.000Z", undefined],
    ["a later one stored", "2026-12-21T08:00:00.000Z", undefined],
    ["a stored text that is no time", "soon", "2026-12-20T11:30:00.000Z"],
  ])("with %s puts %s", (_case, stored, put) => {
    expect(lastBackupAfterRestore(stored, made)).toBe(put);
  });

  it("is left alone when the file's own time cannot be read", () => {
    expect(lastBackupAfterRestore(undefined, "not a time")).toBeUndefined();
  });

  // The fixed clock's 20 December is later than the stored 1 December, so the file's time wins
  // once the key is given. Without the key the settings are not touched.
  it.each([
    ["a backup file takes the file's time", "last_backup_at", clock.now().toISOString()],
    ["the kept copy keeps the settings' own", undefined, "2026-12-01T00:00:00.000Z"],
  ])("%s", async (_case, lastBackupKey, restored) => {
    const shop = await aPhone({ jobs: newJobs(), photo: "new.jpg" });
    await boxOf(shop.store, "settings").put("last_backup_at", "2026-12-01T00:00:00.000Z");
    const { file } = await makeBackup(shop.dependencies);
    const phone = await aPhone({ jobs: oldJobs(), photo: "old.jpg" });
    // Spreading `false` adds nothing, so in the second case the option is absent rather than
    // present as `undefined`.
    const prepared = await prepareRestore(phone.dependencies, file, undefined, {
      ...(lastBackupKey !== undefined && { lastBackupKey }),
    });
    await prepared.apply();
    const store = await restarted(phone.fileSystem, phone.dependencies);
    expect(boxOf(store, "settings").get("last_backup_at")).toBe(restored);
    expect(boxOf(store, "settings").get("technician_name")).toBe("new.jpg");
  });
});

it("backs up every box the app opens", () => {
  // The order is compared too. A box added to the app but not to the backup's names fails here,
  // before its records could be left out of a backup.
  expect(appBoxes.map((box) => box.name)).toEqual([...backupBoxNames]);
});

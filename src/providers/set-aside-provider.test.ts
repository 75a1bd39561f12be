/*
 * Runs the holder of set-aside records against real boxes on an in-memory file system. Each test
 * starts from the same prepared state: one store writes records into the wrong boxes and closes
 * them, then a second store opens the same files and sets those records aside. The tests then
 * follow the holder through telling, reloading, exporting and deleting, checking both the
 * published state and the aside files themselves.
 */
import { unzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aCustomer, aService, home, recordStore } from "../data/models/test-fixtures.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { openAppBoxes } from "../data/app-boxes.ts";
import { createAppScope } from "./app-state.ts";
import { setAsideProvider } from "./set-aside-provider.ts";
import { TestClock } from "./test-clock.ts";
import { testBinding } from "./test-scope.ts";

/**
 * Months count from 0, so this is noon on 3 January 2027, local time, which the zip's name below
 * spells as 20270103-1200.
 */
const now = new Date(2027, 0, 3, 12, 0);

/** A phone whose services box holds a customer and whose customers box holds a job. */
async function phoneWithStrayRecords() {
  const fileSystem = new MemoryFileSystem();
  const writer = recordStore(fileSystem);
  const services = await writer.openBox("services");
  await services.putAll([
    ["job", aService({ id: "job" })],
    ["stray", aCustomer()],
  ]);
  const customers = await writer.openBox("customers");
  await customers.put("lost", aService({ id: "lost" }));
  // Both boxes are closed before the second store opens the same files.
  for (const box of [services, customers]) await box.close();

  const store = recordStore(fileSystem);
  const boxes = await openAppBoxes(store);
  // One misplaced record per box gives 1 + 1 = 2, the total the tests expect.
  const counts = new Map(boxes.map((box) => [box.name, box.recordsSetAside]));
  const scope = createAppScope({
    ...testBinding(store, new TestClock(now)),
    opening: { opened: Promise.resolve(), summary: null, setAside: Promise.resolve(counts) },
  });
  // The holder starts at zero and publishes its counts only after an asynchronous read, so a test
  // begun earlier could see the empty state.
  await vi.waitFor(() => expect(scope.get(setAsideProvider).records).toBe(2));
  return { fileSystem, store, scope, notifier: () => scope.get(setAsideProvider.notifier) };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the records set aside", () => {
  it("counts what this start set aside as untold until told, and what the files hold for good", async () => {
    const { scope, notifier } = await phoneWithStrayRecords();
    expect(scope.get(setAsideProvider)).toEqual({ records: 2, untold: 2, isExported: false });
    notifier().tell();
    expect(scope.get(setAsideProvider)).toEqual({ records: 2, untold: 0, isExported: false });

    // A later start finds the files and sets nothing new aside: nothing to tell.
    await notifier().load(0);
    // `load(0)` counts the files again, giving 2 records, while untold becomes min(0, 2) = 0.
    expect(scope.get(setAsideProvider)).toEqual({ records: 2, untold: 0, isExported: false });
  });

  it("exports every aside file, byte for byte, in one zip named after the time", async () => {
    const { fileSystem, notifier } = await phoneWithStrayRecords();
    const file = await notifier().archive(now);
    expect(file.name).toBe("toviraservice-set-aside-20270103-1200.zip");
    const entries = unzipSync(new Uint8Array(await file.arrayBuffer()));
    expect(entries).toEqual({
      "customers.aside": fileSystem.bytesOf(`${home}/customers.aside`),
      "services.aside": fileSystem.bytesOf(`${home}/services.aside`),
    });
  });

  it("deletes the files only once they were exported", async () => {
    const { fileSystem, scope, notifier } = await phoneWithStrayRecords();
    // The refusal comes before any file is touched, so the aside file must still be there.
    await expect(notifier().deleteAll()).rejects.toThrow("not exported");
    expect(fileSystem.paths()).toContain(`${home}/services.aside`);

    // Building the archive does not set this flag; only this call unlocks deletion.
    notifier().markExported();
    await notifier().deleteAll();
    expect(scope.get(setAsideProvider)).toEqual({ records: 0, untold: 0, isExported: false });
    expect(fileSystem.paths().filter((path) => path.endsWith(".aside"))).toEqual([]);
  });
});

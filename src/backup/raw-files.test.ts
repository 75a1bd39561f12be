/*
 * Checks the emergency copy against an in-memory phone: the home is seeded with old data, littered
 * with what an unfinished restore leaves behind, zipped, unpacked again and compared path by path
 * and byte by byte.
 */
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { rawFilesZip } from "./raw-files.ts";
import { appRestoreLayout, stageFile } from "./restore-switch.ts";
import { oldData, seedHome } from "./testing/restore-fixture.ts";

/**
 * Months count from 0, so this is 3 January 2027 at noon local time, the 20270103-1200 of the file
 * name.
 */
const at = new Date(2027, 0, 3, 12, 0);

describe("the raw files of a phone that cannot start", () => {
  it("are zipped byte for byte, staging and marker included, without the locks", async () => {
    const fileSystem = new MemoryFileSystem();
    await seedHome(fileSystem, appRestoreLayout, oldData);
    // Bytes no codec can read: they are copied, never decoded.
    fileSystem.setBytes("/services.vesk", new Uint8Array([0xff, 0x00, 0x13, 0x37]));
    await stageFile(fileSystem, appRestoreLayout, "inventory_images/new.jpg", new Uint8Array([9]));
    fileSystem.setBytes("/restore-commit.json", new TextEncoder().encode("damaged"));
    await fileSystem.lock("/settings.lock");

    const file = await rawFilesZip(fileSystem, appRestoreLayout, at);

    expect(file.name).toBe("toviraservice-raw-files-20270103-1200.zip");
    const entries = unzipSync(new Uint8Array(await file.arrayBuffer()));
    // Zip entries are relative to the home, so "/services.vesk" on the phone must come back as
    // "services.vesk".
    const onPhone = fileSystem.paths().filter((path) => !path.endsWith(".lock"));
    expect(entries).toEqual(
      Object.fromEntries(onPhone.map((path) => [path.slice(1), fileSystem.bytesOf(path)])),
    );
  });
});

/*
 * Tests packing and checking of backup zips on bytes in memory. Good shops are packed, then
 * unzipped or passed through `check`, which gathers the entries that `checkBackupArchive` hands
 * on; bad files must be refused with the right problem. fflate is replaced by a wrapper that still
 * does the real work but notes each entry it unpacks, so a test can prove that a refusal came
 * before any unpacking.
 */
import * as fflate from "fflate";
import { unzipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { aCustomer, aService } from "../data/models/test-fixtures.ts";
import { type BackupEntry, checkBackupArchive, packBackup } from "./backup-archive.ts";
import { type BackupLimits, backupLimits } from "./backup-format.ts";
import {
  badBackups,
  boxFile,
  createdAt,
  createdAtText,
  packedShop,
  photoBomb,
  registry,
  sha256,
  shopEntries,
  shopHolding,
  wrongRecordBackups,
} from "./testing/bad-backups.ts";

/** The names of the entries unzipped so far, past any listing of the directory alone. */
const unpacked = vi.hoisted(() => [] as string[]);

// Vitest moves this call above the imports, so the list it writes to has to be made with
// `vi.hoisted`.
vi.mock("fflate", async (importOriginal) => {
  const actual = await importOriginal<typeof fflate>();
  return {
    ...actual,
    unzipSync: (data: Uint8Array, options?: fflate.UnzipOptions) =>
      actual.unzipSync(data, {
        ...options,
        // Without a filter `unzipSync` takes every entry, hence the default of `true`. A directory
        // listing answers `false` for each entry, so it leaves no name in `unpacked`.
        filter: (file) => {
          const isTaken = options?.filter?.(file) ?? true;
          if (isTaken) unpacked.push(file.name);
          return isTaken;
        },
      }),
  };
});

async function check(zip: Uint8Array, limits: BackupLimits = backupLimits) {
  const entries: BackupEntry[] = [];
  const manifest = await checkBackupArchive(zip, registry, {
    expectedApp: "Toviraservice",
    limits,
    onEntries: async (group) => void entries.push(...group),
  });
  return { manifest, entries };
}

// Compared by hash: a deep comparison of megabytes runs element by element.
const hashes = (list: readonly BackupEntry[]) => list.map((entry) => sha256(entry.bytes));

describe("a backup zip", () => {
  it("holds the manifest first, then every entry byte for byte with its length and hash", async () => {
    const { zip, manifest } = await packedShop();
    const unzipped = unzipSync(zip);
    // Object keys keep the order in which they were added, so the first key is the zip's first
    // entry.
    expect(Object.keys(unzipped)[0]).toBe("manifest.json");
    const stored = JSON.parse(new TextDecoder().decode(unzipped["manifest.json"]));
    expect(stored).toEqual(manifest);
    expect(stored).toMatchObject({
      app: "Toviraservice",
      formatVersion: 1,
      appVersion: "1.0.0",
      createdAt: "2026-12-20T18:30:05+07:00",
      records: { services: 2, customers: 1, inventory: 0, inventory_notes: 1, settings: 2 },
    });
    // The manifest's lengths and hashes are compared with values worked out here from the source
    // entries, not with what the packer returned.
    for (const entry of shopEntries()) {
      expect(unzipped[entry.name]).toEqual(entry.bytes);
      expect(stored.entries).toContainEqual({
        name: entry.name,
        length: entry.bytes.length,
        sha256: sha256(entry.bytes),
      });
    }
  });

  it("passes its own check, handing on every entry as it was packed", async () => {
    const { zip, manifest } = await packedShop();
    const checked = await check(zip);
    expect(checked.manifest).toEqual(manifest);
    expect(checked.entries).toEqual(shopEntries());
  });

  it("is never made from a box whose records its box cannot use", async () => {
    // The bytes are a well-formed box, but of customers under the services name, so the refusal
    // comes from the record check and not from damage.
    const entries = shopEntries().map((entry) =>
      entry.name === "services.vesk" ? { ...entry, bytes: boxFile({ c: aCustomer() }) } : entry,
    );
    await expect(
      packBackup(
        { app: "Toviraservice", appVersion: "1", createdAt, createdAtText: "", entries },
        registry,
      ),
    ).rejects.toMatchObject({ name: "BackupError", problem: "wrongRecords" });
  });

  it("stores a box that deflates past what a restore takes, so its own check still passes", async () => {
    // Texts at their limits, of one letter each: about 290 times smaller deflated.
    const verbose = {
      problemDescription: "b".repeat(2000),
      repairAction: "c".repeat(2000),
      notes: "a".repeat(5000),
    };
    // Each job holds 2000 + 2000 + 5000 = 9000 repeated letters, about 9 MB over 1000 jobs.
    // Deflated, the box would be refused as over-inflated by `check`, so this passes only if the
    // packer stored it instead.
    const jobs = Object.fromEntries(
      Array.from({ length: 1000 }, (_, i) => [`j${i}`, aService({ ...verbose, id: `j${i}` })]),
    );
    const entries = shopEntries().map((entry) =>
      entry.name === "services.vesk" ? { ...entry, bytes: boxFile(jobs) } : entry,
    );
    const { zip } = await packBackup(
      { app: "Toviraservice", appVersion: "1", createdAt, createdAtText, entries },
      registry,
    );
    expect(hashes((await check(zip)).entries)).toEqual(hashes(entries));
  });

  it("is never made from a box that would need repair", async () => {
    const entries = shopEntries();
    const services = entries[0]!;
    // Cutting three bytes leaves the last frame incomplete.
    const torn = { ...services, bytes: services.bytes.subarray(0, services.bytes.length - 3) };
    // The torn box is the only entry, yet the error must speak of damage: boxes are decoded in the
    // loop, before the packer looks for missing ones.
    await expect(
      packBackup(
        { app: "Toviraservice", appVersion: "1", createdAt, createdAtText: "", entries: [torn] },
        registry,
      ),
    ).rejects.toThrow(/damaged/);
  });
});

describe("a file that is not a good backup is refused with its reason", () => {
  it.each(
    [...badBackups(backupLimits), ...wrongRecordBackups()].map((bad) => [bad.name, bad] as const),
  )("%s", async (_, bad) => {
    // `bad.file()` is awaited outside the expectation, so a failure to build the file fails the
    // test instead of passing for a refusal.
    await expect(check(await bad.file())).rejects.toMatchObject({
      name: "BackupError",
      problem: bad.problem,
    });
  });

  it("names the box, the key and the reason of a record it cannot use", async () => {
    const zip = await shopHolding("services", { c: aCustomer() });
    await expect(check(zip)).rejects.toThrow(
      'The "services" box holds under the key "c" a record that holds Customer, not a Service.',
    );
  });

  it("refuses a zip bomb before it unpacks anything", async () => {
    const bomb = await photoBomb(backupLimits);
    // The list is shared by all tests in the file and is emptied after the bomb is built, so it
    // covers this check alone.
    unpacked.length = 0;
    await expect(check(bomb)).rejects.toMatchObject({ problem: "tooLarge" });
    // Not even the manifest is unpacked, as the claimed sizes are judged from the directory first.
    expect(unpacked).toEqual([]);
  });
});

/*
 * Runs packing and checking against each other in memory. Zips of the sample shop must hold and
 * hand back the packed entries, and each bad sample must be refused with the problem it names. The
 * check helper gathers what checkBackupArchive hands on group by group, so a test can compare the
 * manifest and the entries together.
 */
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { type BackupEntry, checkBackupArchive, packBackup } from "./backup-archive.ts";
import { type BackupLimits, backupLimits } from "./backup-format.ts";
import {
  badBackups,
  createdAt,
  packedShop,
  registry,
  sha256,
  shopEntries,
} from "./testing/bad-backups.ts";

async function check(zip: Uint8Array, limits: BackupLimits = backupLimits) {
  const entries: BackupEntry[] = [];
  const manifest = await checkBackupArchive(zip, registry, {
    expectedApp: "Toviraservice",
    limits,
    // Groups come in manifest order, so appending them keeps the order the comparison with
    // shopEntries needs.
    onEntries: async (group) => void entries.push(...group),
  });
  return { manifest, entries };
}

describe("a backup zip", () => {
  it("holds the manifest first, then every entry byte for byte with its length and hash", async () => {
    const { zip, manifest } = await packedShop();
    const unzipped = unzipSync(zip);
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
    for (const entry of shopEntries()) {
      expect(unzipped[entry.name]).toEqual(entry.bytes);
      // Length and hash are worked out from the source bytes, so a wrong value in the manifest
      // cannot confirm itself.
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

  it("is never made from a box that would need repair", async () => {
    const entries = shopEntries();
    const services = entries[0]!;
    // Cutting three bytes leaves the last frame incomplete. Packing decodes each box before it
    // looks for missing ones, so this one entry is enough, and /damaged/ tells the decode failure
    // from the missing-box error.
    const torn = { ...services, bytes: services.bytes.subarray(0, services.bytes.length - 3) };
    await expect(
      packBackup(
        { app: "Toviraservice", appVersion: "1", createdAt, createdAtText: "", entries: [torn] },
        registry,
      ),
    ).rejects.toThrow(/damaged/);
  });
});

describe("a file that is not a good backup is refused with its reason", () => {
  // The samples are built for the same limits that check uses by default; the name goes first in
  // each pair to fill %s.
  it.each(badBackups(backupLimits).map((bad) => [bad.name, bad] as const))("%s", async (_, bad) => {
    await expect(check(await bad.file())).rejects.toMatchObject({
      name: "BackupError",
      problem: bad.problem,
    });
  });
});

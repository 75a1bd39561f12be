import { createHash } from "node:crypto";
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { aCustomer, aService, anInventoryNote } from "../data/models/test-fixtures.ts";
import { BinaryWriterImpl } from "../store/format/binary-writer.ts";
import { Frame } from "../store/format/frame.ts";
import { type BackupEntry, checkBackupArchive, packBackup } from "./backup-archive.ts";
import { recordRegistry } from "./backup-archiver.ts";
import {
  type BackupLimits,
  type BackupManifest,
  type BackupProblem,
  backupLimits,
} from "./backup-format.ts";

const registry = recordRegistry();

function boxFile(records: Record<string, unknown>): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const [key, value] of Object.entries(records)) writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}

const photo = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);

/** A small shop: two jobs, a customer, a note with its photo and two settings. */
function shopEntries(): BackupEntry[] {
  return [
    {
      name: "services.vesk",
      bytes: boxFile({ a: aService({ id: "a" }), b: aService({ id: "b", customerName: "Sri" }) }),
    },
    { name: "customers.vesk", bytes: boxFile({ c: aCustomer({ id: "c" }) }) },
    { name: "inventory.vesk", bytes: boxFile({}) },
    {
      name: "inventory_notes.vesk",
      bytes: boxFile({ n: anInventoryNote({ id: "n", imagePath: "/inventory_images/n.jpg" }) }),
    },
    { name: "settings.vesk", bytes: boxFile({ technician_name: "Rino", theme_mode: "dark" }) },
    { name: "inventory_images/n.jpg", bytes: photo },
  ];
}

const createdAt = new Date(2026, 11, 20, 18, 30, 5);

async function packedShop() {
  return packBackup(
    {
      app: "Toviraservice",
      appVersion: "1.0.0",
      createdAt,
      createdAtText: "2026-12-20T18:30:05+07:00",
      entries: shopEntries(),
    },
    registry,
  );
}

async function check(zip: Uint8Array, limits: BackupLimits = backupLimits) {
  const entries: BackupEntry[] = [];
  const manifest = await checkBackupArchive(zip, registry, {
    expectedApp: "Toviraservice",
    limits,
    onEntries: async (group) => void entries.push(...group),
  });
  return { manifest, entries };
}

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** A zip built by hand from a manifest and entries, for files no app would write. */
function zipOf(manifest: unknown, entries: readonly BackupEntry[]): Uint8Array {
  return zipSync({
    "manifest.json": strToU8(JSON.stringify(manifest)),
    ...Object.fromEntries(entries.map((entry) => [entry.name, entry.bytes])),
  });
}

async function goodManifest(): Promise<BackupManifest> {
  return (await packedShop()).manifest;
}

function withEntry(manifest: BackupManifest, entry: BackupEntry): BackupManifest {
  return {
    ...manifest,
    entries: [
      ...manifest.entries,
      { name: entry.name, length: entry.bytes.length, sha256: sha256(entry.bytes) },
    ],
  };
}

/** Where an entry's stored bytes begin in a zip: after its local header and name. */
function dataOffsetOf(zip: Uint8Array, name: string): number {
  const nameBytes = strToU8(name);
  for (let at = 0; at < zip.length - 4; at++) {
    const isHeader = zip[at] === 0x50 && zip[at + 1] === 0x4b && zip[at + 2] === 3;
    const fileNameLength = zip[at + 26]! | (zip[at + 27]! << 8);
    if (!isHeader || fileNameLength !== nameBytes.length) continue;
    const here = zip.subarray(at + 30, at + 30 + nameBytes.length);
    if (here.every((byte, i) => byte === nameBytes[i])) {
      return at + 30 + nameBytes.length + (zip[at + 28]! | (zip[at + 29]! << 8));
    }
  }
  throw new Error(`${name} is not in the zip`);
}

/** Rewrites the uncompressed size every header of an entry claims. */
function claimSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const patched = zip.slice();
  const view = new DataView(patched.buffer);
  const nameBytes = strToU8(name);
  for (let at = 0; at < patched.length - 46; at++) {
    if (
      view.getUint32(at, true) === 0x04034b50 &&
      view.getUint16(at + 26, true) === nameBytes.length
    ) {
      view.setUint32(at + 22, size, true);
    }
    if (
      view.getUint32(at, true) === 0x02014b50 &&
      view.getUint16(at + 28, true) === nameBytes.length
    ) {
      view.setUint32(at + 24, size, true);
    }
  }
  return patched;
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
    const torn = { ...services, bytes: services.bytes.subarray(0, services.bytes.length - 3) };
    await expect(
      packBackup(
        { app: "Toviraservice", appVersion: "1", createdAt, createdAtText: "", entries: [torn] },
        registry,
      ),
    ).rejects.toThrow(/damaged/);
  });
});

type BadFile = readonly [string, () => Promise<Uint8Array>, BackupProblem];

const smallLimits: BackupLimits = { ...backupLimits, maxPhotoBytes: 4000 };

describe("a file that is not a good backup is refused with its reason", () => {
  const badFiles: BadFile[] = [
    ["not a zip", async () => strToU8("name,phone\nSri,0812\n"), "notBackup"],
    ["an empty file", async () => new Uint8Array(0), "notBackup"],
    [
      "a cut zip",
      async () => {
        const { zip } = await packedShop();
        return zip.subarray(0, Math.floor(zip.length / 2));
      },
      "damaged",
    ],
    [
      "a flipped byte inside a box entry",
      async () => {
        const { zip } = await packedShop();
        const flipped = zip.slice();
        flipped[dataOffsetOf(zip, "services.vesk") + 5]! ^= 0x10;
        return flipped;
      },
      "damaged",
    ],
    [
      "a hash that does not match",
      async () => {
        const manifest = await goodManifest();
        const entries = manifest.entries.map((entry) =>
          entry.name === "customers.vesk" ? { ...entry, sha256: "0".repeat(64) } : entry,
        );
        return zipOf({ ...manifest, entries }, shopEntries());
      },
      "damaged",
    ],
    [
      "an entry no backup holds",
      async () => {
        const entry = { name: "notes.txt", bytes: photo };
        return zipOf(withEntry(await goodManifest(), entry), [...shopEntries(), entry]);
      },
      "notBackup",
    ],
    [
      "a photo the manifest does not list",
      async () =>
        zipOf(await goodManifest(), [
          ...shopEntries(),
          { name: "inventory_images/extra.jpg", bytes: photo },
        ]),
      "notBackup",
    ],
    ...[
      "../services.vesk",
      "inventory_images/../settings.vesk",
      "/etc/passwd",
      "profile_images\\..\\x",
    ].map((name): BadFile => [
      `an entry named "${name}"`,
      async () => {
        const entry = { name, bytes: photo };
        return zipOf(withEntry(await goodManifest(), entry), [...shopEntries(), entry]);
      },
      "notBackup",
    ]),
    [
      "a manifest of another app",
      async () => zipOf({ ...(await goodManifest()), app: "Other" }, shopEntries()),
      "notBackup",
    ],
    [
      "a newer format version",
      async () => zipOf({ ...(await goodManifest()), formatVersion: 2 }, shopEntries()),
      "newerVersion",
    ],
    ["no manifest", async () => zipSync({ "services.vesk": shopEntries()[0]!.bytes }), "notBackup"],
    [
      "a box missing",
      async () => {
        const manifest = await goodManifest();
        const entries = manifest.entries.filter((entry) => entry.name !== "settings.vesk");
        return zipOf(
          { ...manifest, entries },
          shopEntries().filter((entry) => entry.name !== "settings.vesk"),
        );
      },
      "notBackup",
    ],
    [
      "a box that decodes only in part",
      async () => {
        const entries = shopEntries();
        const services = entries[0]!;
        const torn = { ...services, bytes: services.bytes.subarray(0, services.bytes.length - 3) };
        const manifest = await goodManifest();
        return zipOf(withEntry({ ...manifest, entries: manifest.entries.slice(1) }, torn), [
          torn,
          ...entries.slice(1),
        ]);
      },
      "damaged",
    ],
    [
      "a record count that is not what the box holds",
      async () => {
        const manifest = await goodManifest();
        return zipOf({ ...manifest, records: { ...manifest.records, services: 3 } }, shopEntries());
      },
      "damaged",
    ],
    [
      "an entry that claims to unpack past the limit",
      async () => {
        const big = { name: "inventory_images/big.jpg", bytes: new Uint8Array(5000) };
        return zipOf(withEntry(await goodManifest(), big), [...shopEntries(), big]);
      },
      "tooLarge",
    ],
    [
      "an entry that unpacks further than it claims",
      async () => {
        const bomb = { name: "inventory_images/bomb.jpg", bytes: new Uint8Array(200_000) };
        const zip = zipOf(withEntry(await goodManifest(), bomb), [...shopEntries(), bomb]);
        return claimSize(zip, bomb.name, 900);
      },
      "damaged",
    ],
  ];

  it.each(badFiles)("%s", async (_, file, problem) => {
    await expect(check(await file(), smallLimits)).rejects.toMatchObject({
      name: "BackupError",
      problem,
    });
  });
});

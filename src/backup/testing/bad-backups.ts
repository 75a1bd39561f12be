/** A small shop packed as a backup, and the bad files made from it that no restore may take. */
import { createHash } from "node:crypto";
import { strToU8, zipSync, type Zippable } from "fflate";
import {
  aCustomer,
  anInventoryItem,
  anInventoryNote,
  aService,
} from "../../data/models/test-fixtures.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { BinaryWriterImpl } from "../../store/format/binary-writer.ts";
import { Frame } from "../../store/format/frame.ts";
import { type BackupEntry, packBackup } from "../backup-archive.ts";
import { recordRegistry } from "../backup-archiver.ts";
import {
  type BackupBoxName,
  type BackupLimits,
  type BackupManifest,
  type BackupProblem,
  boxEntryName,
} from "../backup-format.ts";

/**
 * Shared by `boxFile` and `packedShop`, so the records in the hand-made boxes and in the properly
 * packed shop go through the same registry.
 */
export const registry = recordRegistry();

/** A box file holding `records` by key, whatever they are. */
export function boxFile(records: Record<string, unknown>): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const [key, value] of Object.entries(records)) writer.writeFrame(Frame.value(key, value));
  // `slice()` gives the result a buffer of its own, exactly as long as the content.
  return writer.toBytes().slice();
}

/**
 * Fixed content, so every build has the same hash. As 7 and 256 share no factor, all 256 byte
 * values occur before the pattern repeats: byte 36 is 252, byte 37 is 259 % 256 = 3.
 */
const photo = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);

/** A small shop: two jobs, a customer, a note with its photo and two settings. */
export function shopEntries(): BackupEntry[] {
  // The order matters: `tornServices` takes the first entry as the jobs box, and the case of the
  // partly decoding box drops it with `slice(1)`. The note's `imagePath` is the photo entry's name
  // with a leading slash.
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

/**
 * Month 11 is December, and the parts are read in the machine's own time zone, while the text
 * below carries a fixed +07:00. The two name the same instant only where local time is UTC+7.
 */
export const createdAt = new Date(2026, 11, 20, 18, 30, 5);
export const createdAtText = "2026-12-20T18:30:05+07:00";

/**
 * Packs afresh on each call. Cases that damage bytes start from its `zip`; cases that lie in the
 * manifest start from its `manifest`, through `goodManifest`.
 */
export async function packedShop() {
  return packBackup(
    {
      app: "Toviraservice",
      appVersion: "1.0.0",
      createdAt,
      createdAtText,
      entries: shopEntries(),
    },
    registry,
  );
}

export const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** An entry of a hand-made zip; photos are stored, as the app stores them, unless deflated. */
type ZipEntry = BackupEntry & { readonly isDeflated?: boolean };

/** A zip built by hand from a manifest and entries, for files no app would write. */
function zipOf(manifest: unknown, entries: readonly ZipEntry[]): Uint8Array {
  // Keyed by name, so a name can occur only once in the zip; a later entry of the same name would
  // replace the earlier one.
  const files: Zippable = { "manifest.json": strToU8(JSON.stringify(manifest)) };
  for (const entry of entries) {
    // Any name with a forward slash counts as a photo here, so "/etc/passwd" is stored too, while
    // "notes.txt" and the name written with backslashes are deflated.
    const isStored = entry.name.includes("/") && entry.isDeflated !== true;
    files[entry.name] = [entry.bytes, { level: isStored ? 0 : 6 }];
  }
  return zipSync(files);
}

async function goodManifest(): Promise<BackupManifest> {
  // Taken from a real packing, so a case that overrides one field differs from an acceptable
  // manifest in that field alone.
  return (await packedShop()).manifest;
}

/**
 * Returns a new manifest with the entry's true length and hash appended, which leaves the entry
 * itself, not a mismatch, as the ground for refusal. The record counts stay as they were.
 */
function withEntry(manifest: BackupManifest, entry: BackupEntry): BackupManifest {
  return {
    ...manifest,
    entries: [
      ...manifest.entries,
      { name: entry.name, length: entry.bytes.length, sha256: sha256(entry.bytes) },
    ],
  };
}

function hasNameAt(zip: Uint8Array, at: number, name: Uint8Array): boolean {
  return zip.subarray(at, at + name.length).every((byte, i) => byte === name[i]);
}

/** Where an entry's bytes begin in a zip: after its local header, name and extra field. */
function dataOffsetOf(zip: Uint8Array, name: string): number {
  // The offset is passed because `zip` may be a view into a larger buffer; without it the
  // positions would count from that buffer's start.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const nameBytes = strToU8(name);
  // A local header has 30 fixed bytes before its name, so stopping 30 short of the end keeps the
  // header reads inside the zip.
  for (let at = 0; at < zip.length - 30; at++) {
    if (
      view.getUint32(at, true) === 0x04034b50 &&
      view.getUint16(at + 26, true) === nameBytes.length &&
      hasNameAt(zip, at + 30, nameBytes)
    ) {
      // The header holds the name length at 26 and the extra field length at 28. For
      // "services.vesk", 13 bytes long, in a header at 0 with no extra field, the data begins at
      // 30 + 13 = 43.
      return at + 30 + nameBytes.length + view.getUint16(at + 28, true);
    }
  }
  // Throwing keeps a case from damaging some other byte when the entry is absent.
  throw new Error(`${name} is not in the zip`);
}

/** Rewrites the uncompressed size that the entry's local header and directory record claim. */
function claimSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const patched = zip.slice();
  // `slice()` made a buffer that starts at 0, so no offset is needed here.
  const view = new DataView(patched.buffer);
  const nameBytes = strToU8(name);
  // Runs on after a match, because the local header comes early and the directory record near the
  // end, and both must make the same claim. The bound is the 46 fixed bytes of a directory record.
  for (let at = 0; at < patched.length - 46; at++) {
    const signature = view.getUint32(at, true);
    if (
      signature === 0x04034b50 &&
      view.getUint16(at + 26, true) === nameBytes.length &&
      hasNameAt(patched, at + 30, nameBytes)
    ) {
      // Only the uncompressed size changes; the packed size, the checksum and the data stay true.
      // The same field lies at 22 in a local header and at 24 in a directory record.
      view.setUint32(at + 22, size, true);
    }
    if (
      signature === 0x02014b50 &&
      view.getUint16(at + 28, true) === nameBytes.length &&
      hasNameAt(patched, at + 46, nameBytes)
    ) {
      view.setUint32(at + 24, size, true);
    }
  }
  return patched;
}

export interface BadBackup {
  readonly name: string;
  /**
   * A function, so listing the cases builds no zip; each is packed only when asked for.
   */
  readonly file: () => Promise<Uint8Array>;
  readonly problem: BackupProblem;
}

function tornServices(): BackupEntry {
  const services = shopEntries()[0]!;
  // Three bytes short, the box ends inside its last frame, job "b", while job "a" before it is
  // still whole.
  return { ...services, bytes: services.bytes.subarray(0, services.bytes.length - 3) };
}

function bad(name: string, problem: BackupProblem, file: () => Promise<Uint8Array>): BadBackup {
  return { name, file, problem };
}

/**
 * Length and hash are those of the unpacked bytes, and `isDeflated` is left out, so it never
 * reaches the manifest.
 */
const listed = (entry: BackupEntry) => ({
  name: entry.name,
  length: entry.bytes.length,
  sha256: sha256(entry.bytes),
});

/** The shop with `box` holding `records` instead, under a manifest honest about every byte. */
export async function shopHolding(box: BackupBoxName, records: Record<string, unknown>) {
  const name = boxEntryName(box);
  // Swaps the box in its old position and leaves the other entries alone, the photo included.
  const entries = shopEntries().map((entry) =>
    entry.name === name ? { name, bytes: boxFile(records) } : entry,
  );
  const manifest = await goodManifest();
  // Count, lengths and hashes are recomputed for the new content, so a refusal can only come from
  // the records. Settings replaced by `{ a: 7 }` are listed with a count of 1 instead of 2.
  return zipOf(
    {
      ...manifest,
      records: { ...manifest.records, [box]: Object.keys(records).length },
      entries: entries.map(listed),
    },
    entries,
  );
}

/**
 * Puts the value under the single key "a". The value is made when the list is built, the zip
 * around it only when `file` is called.
 */
const holding = (box: BackupBoxName, what: string, problem: BackupProblem, value: unknown) =>
  bad(`a "${box}" box holding ${what}`, problem, () => shopHolding(box, { a: value }));

/** An honest photo entry of `length` zero bytes, deflated as no photo ever is. */
const zeroPhoto = (name: string, length: number): ZipEntry => ({
  name: `inventory_images/${name}.jpg`,
  bytes: new Uint8Array(length),
  isDeflated: true,
});

async function shopWithPhotos(photos: readonly ZipEntry[]): Promise<Uint8Array> {
  const manifest = await goodManifest();
  return zipOf({ ...manifest, entries: [...manifest.entries, ...photos.map(listed)] }, [
    ...shopEntries(),
    ...photos,
  ]);
}

const mebibyte = 1024 * 1024;

/** An honest zip whose one photo deflates about a thousand times: only its claim gives it away. */
export function photoBomb(limits: BackupLimits): Promise<Uint8Array> {
  // Zeros deflate close to the format's limit of roughly 1000 to 1, so the 4 MiB above the
  // allowance add only about 4 KiB to the zip.
  return shopWithPhotos([zeroPhoto("bomb", limits.inflationAllowanceBytes + 4 * mebibyte)]);
}

/**
 * A valid JavaScript date, so the test reaches the range check on the record instead of failing
 * while the value is made.
 */
const year12000 = new DateTime(Date.UTC(12_000, 0, 1));

/**
 * Whole, honest files whose boxes hold what no box of the app holds: records of another box,
 * plain values, fields of the wrong kind (which do not even decode) and values out of range.
 * The jobs box holding customers is among `badBackups`, which the browser tests run too.
 */
export function wrongRecordBackups(): readonly BadBackup[] {
  // "wrongRecords" is expected where the value decodes but does not belong in the box, "damaged"
  // where a field of the wrong kind stops the decoding. Settings are left out of the text cases
  // because a text is an ordinary setting there.
  return [
    holding("customers", "a job", "wrongRecords", aService()),
    holding("inventory", "a note", "wrongRecords", anInventoryNote()),
    holding("inventory_notes", "a stock item", "wrongRecords", anInventoryItem()),
    holding("settings", "a customer", "wrongRecords", aCustomer()),
    ...(["services", "customers", "inventory", "inventory_notes"] as const).flatMap((box) => [
      holding(box, "a text", "wrongRecords", "Budi"),
      holding(box, "a number", "wrongRecords", 7),
    ]),
    holding("settings", "a number", "wrongRecords", 7),
    holding("services", "a name that is a number", "damaged", aService({ customerName: wrong(5) })),
    holding("services", "a cost that is a text", "damaged", aService({ finalCost: wrong("10") })),
    holding(
      "customers",
      "a loyal mark that is a text",
      "damaged",
      aCustomer({ isLoyal: wrong("y") }),
    ),
    holding(
      "customers",
      "a 1,000,000-character name",
      "wrongRecords",
      aCustomer({ name: "x".repeat(1_000_000) }),
    ),
    holding("services", "a negative cost", "wrongRecords", aService({ estimatedCost: -1 })),
    holding(
      "inventory_notes",
      "a time in year 12000",
      "wrongRecords",
      anInventoryNote({ createdAt: year12000 }),
    ),
  ];
}

/** A value of the wrong kind, past the compiler, as a hostile file would hold it. */
function wrong<T>(value: unknown): T {
  // A cast only: the value stays as it is at run time, and `T` is inferred from the field it is
  // put in.
  return value as T;
}

/**
 * Filters the manifest and the zip entries alike, so the two agree that the box is absent.
 */
const isNotSettings = (name: string) => name !== "settings.vesk";

/** Files a restore must refuse, each with the reason it must give, for the given limits. */
export function badBackups(limits: BackupLimits): readonly BadBackup[] {
  return [
    bad("not a zip", "notBackup", async () => strToU8("name,phone\nSri,0812\n")),
    bad("an empty file", "notBackup", async () => new Uint8Array(0)),
    bad("a cut zip", "damaged", async () => {
      const { zip } = await packedShop();
      // A zip keeps its directory at the end, so the first half loses it but still begins like a
      // zip, hence "damaged" and not "notBackup".
      return zip.subarray(0, Math.floor(zip.length / 2));
    }),
    bad("a flipped byte inside a box entry", "damaged", async () => {
      const { zip } = await packedShop();
      const flipped = zip.slice();
      // Five bytes into the packed data, past the header, a single bit is inverted; the entry's
      // name and sizes stay readable.
      flipped[dataOffsetOf(zip, "services.vesk") + 5]! ^= 0x10;
      return flipped;
    }),
    bad("a hash that does not match", "damaged", async () => {
      const manifest = await goodManifest();
      // The replacement has the 64 characters of a SHA-256 in hex, so it is well formed and fails
      // only in the comparison.
      const entries = manifest.entries.map((entry) =>
        entry.name === "customers.vesk" ? { ...entry, sha256: "0".repeat(64) } : entry,
      );
      return zipOf({ ...manifest, entries }, shopEntries());
    }),
    bad("an entry no backup holds", "notBackup", async () => {
      const entry = { name: "notes.txt", bytes: photo };
      return zipOf(withEntry(await goodManifest(), entry), [...shopEntries(), entry]);
    }),
    bad("a photo the manifest does not list", "notBackup", async () =>
      zipOf(await goodManifest(), [
        ...shopEntries(),
        { name: "inventory_images/extra.jpg", bytes: photo },
      ]),
    ),
    ...[
      "../services.vesk",
      "inventory_images/../settings.vesk",
      "/etc/passwd",
      "profile_images\\..\\x",
    ].map((name) =>
      bad(`an entry named "${name}"`, "notBackup", async () => {
        // The name is in both the manifest and the zip, so the path itself is what must be
        // refused.
        const entry = { name, bytes: photo };
        return zipOf(withEntry(await goodManifest(), entry), [...shopEntries(), entry]);
      }),
    ),
    bad("a manifest of another app", "notBackup", async () =>
      zipOf({ ...(await goodManifest()), app: "Other" }, shopEntries()),
    ),
    bad("a newer format version", "newerVersion", async () =>
      zipOf({ ...(await goodManifest()), formatVersion: 2 }, shopEntries()),
    ),
    bad("no manifest", "notBackup", async () =>
      zipSync({ "services.vesk": shopEntries()[0]!.bytes }),
    ),
    bad("a box missing", "notBackup", async () => {
      const manifest = await goodManifest();
      return zipOf(
        { ...manifest, entries: manifest.entries.filter((entry) => isNotSettings(entry.name)) },
        shopEntries().filter((entry) => isNotSettings(entry.name)),
      );
    }),
    bad("a box that decodes only in part", "damaged", async () => {
      const manifest = await goodManifest();
      // The torn box is listed with its own true length and hash, so those checks pass and only
      // decoding shows the loss. `slice(1)` on the manifest relies on `packBackup` keeping the
      // entry order.
      return zipOf(withEntry({ ...manifest, entries: manifest.entries.slice(1) }, tornServices()), [
        tornServices(),
        ...shopEntries().slice(1),
      ]);
    }),
    bad("a record count that is not what the box holds", "damaged", async () => {
      const manifest = await goodManifest();
      // The shop holds two jobs, so a claim of 3 is one too many although every hash matches.
      return zipOf({ ...manifest, records: { ...manifest.records, services: 3 } }, shopEntries());
    }),
    bad("a photo that claims to unpack past the limit", "tooLarge", async () => {
      const { zip } = await packedShop();
      // The photo still unpacks to 3000 bytes; only its claim is one byte over the limit.
      return claimSize(zip, "inventory_images/n.jpg", limits.maxPhotoBytes + 1);
    }),
    holding("services", "customers", "wrongRecords", aCustomer()),
    bad("a manifest naming an entry twice", "notBackup", async () => {
      const manifest = await goodManifest();
      const customers = manifest.entries.find((entry) => entry.name === "customers.vesk")!;
      // The repeat can be only in the manifest, since the zip is built from an object keyed by
      // name.
      return zipOf({ ...manifest, entries: [...manifest.entries, customers] }, shopEntries());
    }),
    bad("a photo that unpacks a thousand times its packed size", "tooLarge", () =>
      photoBomb(limits),
    ),
    bad("many photos each within the allowance, a bomb together", "tooLarge", async () =>
      shopWithPhotos(
        Array.from({ length: 40 }, (_, i) => zeroPhoto(`p${i}`, limits.inflationAllowanceBytes)),
      ),
    ),
    bad("an entry that unpacks further than it claims", "damaged", async () => {
      const bomb = { name: "inventory_images/bomb.jpg", bytes: new Uint8Array(200_000) };
      const zip = zipOf(withEntry(await goodManifest(), bomb), [
        ...shopEntries(),
        { ...bomb, isDeflated: true },
      ]);
      // The manifest still gives the true 200,000 bytes; only the zip's own records say 900.
      return claimSize(zip, bomb.name, 900);
    }),
  ];
}

/*
 * Pins the byte layout of every record kind and how reading answers older, unusual and damaged
 * bytes. Row tables list each record's field numbers, names and encoded values; `body` joins such
 * rows into the hex of a whole record. Some tests compare the writer's output with that hex,
 * others alter the rows first and hand the result to the reader. The last group sends records
 * through boxes and opens them again from a second store over the same in-memory file system. Row
 * values come from the record under test, so changing a fixture's data needs no new bytes here,
 * while changing the layout fails.
 */
import { describe, expect, it } from "vitest";
import { BinaryReaderImpl } from "../../store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../../store/format/binary-writer.ts";
import { fromHex, toHex } from "../../store/format/test-fixtures.ts";
import { MemoryFileSystem } from "../../store/fs/memory-file-system.ts";
import { VeskImpl } from "../../store/vesk.ts";
import { type Customer, customerFields } from "./customer.ts";
import { type InventoryItem, inventoryItemFields } from "./inventory-item.ts";
import { type InventoryNote, inventoryNoteFields } from "./inventory-note.ts";
import { registerServiceAdapters } from "./register-adapters.ts";
import { type Service, serviceFields } from "./service.ts";
import { ServiceStatus } from "./service-status.ts";
import {
  aCustomer,
  aFullService,
  anInventoryItem,
  anInventoryNote,
  aService,
  aWarranty,
  home,
  localTime,
  recordStore,
} from "./test-fixtures.ts";
import { type WarrantyConfig, warrantyConfigFields } from "./warranty-config.ts";

// The expected bytes are spelled out by hand from the layout, not by the store's writer.
type Row = readonly [field: number, name: string, value: string];

/**
 * Takes 0 to 255: padding turns 5 into "05", but 256 would come out as three digits and no longer
 * stand for one byte.
 */
const byte = (n: number) => n.toString(16).padStart(2, "0");
const hexOf = (bytes: Uint8Array) => toHex(bytes);
/**
 * Little-endian, so 22 becomes "16 00 00 00".
 */
const u32 = (n: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, n, true);
  return hexOf(bytes);
};
/**
 * Integers, reals and times all share this eight-byte little-endian form; 1 becomes "00 00 00 00
 * 00 00 f0 3f".
 */
const f64 = (x: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, x, true);
  return hexOf(bytes);
};
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The length counts UTF-8 bytes, not characters: "é" is counted as 2.
 */
const counted = (text: string) => `${u32(utf8(text).length)} ${hexOf(utf8(text))}`;

/**
 * Since an integer and a real of the same value have identical payloads, only the tag, 01 or 02,
 * tells them apart. A list of texts carries one tag for the whole list, and its items follow as
 * length and bytes without tags of their own.
 */
const tagged = {
  absent: "00",
  integer: (n: number) => `01 ${f64(n)}`,
  real: (x: number) => `02 ${f64(x)}`,
  bool: (b: boolean) => `03 ${b ? "01" : "00"}`,
  text: (text: string) => `04 ${counted(text)}`,
  texts: (list: readonly string[]) => `09 ${u32(list.length)} ${list.map(counted).join(" ")}`,
  localTime: (time: Date) => `12 ${f64(time.getTime())} 00`,
  status: (status: ServiceStatus) => `2a ${byte(status.index)}`,
  // `warrantyRows` is a constant declared further down; reading it inside the arrow is fine
  // because the first call comes after the module has set it.
  warranty: (warranty: WarrantyConfig) => body(0x2b, warrantyRows(warranty)),
};

/**
 * A null still takes up its row as the single byte 00, so the count byte stays the same: a job has
 * 23 rows whether its optional fields are filled or not.
 */
const orAbsent = <T>(value: T | null, encode: (value: T) => string) =>
  value === null ? tagged.absent : encode(value);

/**
 * Layouts are compared as strings, so spacing must agree; an empty list, for one, leaves a
 * trailing space behind in `texts`.
 */
const normalised = (hex: string) => hex.trim().split(/\s+/).join(" ");
const firstBytes = (hex: string, count: number) => toHex(fromHex(hex).subarray(0, count));
const withoutLastByte = (hex: string) => toHex(fromHex(hex).subarray(0, -1));

/** Tag byte, count byte, then field number and value per row. */
function body(tag: number, rows: readonly Row[]): string {
  // The count is taken from the rows given, so a test that drops or adds a row gets a body whose
  // count still matches its content.
  return normalised(
    [
      byte(tag),
      byte(rows.length),
      ...rows.map(([field, , value]) => `${byte(field)} ${value}`),
    ].join(" "),
  );
}

const warrantyRows = (w: WarrantyConfig): Row[] => [
  [0, "enabled", tagged.bool(w.enabled)],
  [1, "warrantyType", tagged.text(w.warrantyType)],
  [2, "durationDays", tagged.integer(w.durationDays)],
  [3, "extra3", orAbsent(w.extra3, tagged.text)],
  [4, "startDate", orAbsent(w.startDate, tagged.localTime)],
];

/**
 * The order of the rows is the order the writer must follow. The name column never reaches the
 * bytes: it labels the per-field diff and is compared with the field tables.
 */
const serviceRows = (s: Service): Row[] => [
  [0, "id", tagged.text(s.id)],
  [1, "customerId", tagged.text(s.customerId)],
  [2, "customerName", tagged.text(s.customerName)],
  [3, "customerPhone", tagged.text(s.customerPhone)],
  [4, "deviceBrand", tagged.text(s.deviceBrand)],
  [5, "deviceModel", tagged.text(s.deviceModel)],
  [6, "deviceColor", orAbsent(s.deviceColor, tagged.text)],
  [7, "serialNumber", orAbsent(s.serialNumber, tagged.text)],
  [8, "imei", orAbsent(s.imei, tagged.text)],
  [9, "problemDescription", tagged.text(s.problemDescription)],
  [10, "repairAction", orAbsent(s.repairAction, tagged.text)],
  [11, "estimatedCost", tagged.real(s.estimatedCost)],
  [12, "finalCost", orAbsent(s.finalCost, tagged.real)],
  [13, "status", tagged.status(s.status)],
  [14, "createdAt", tagged.localTime(s.createdAt)],
  [15, "updatedAt", orAbsent(s.updatedAt, tagged.localTime)],
  [16, "completedAt", orAbsent(s.completedAt, tagged.localTime)],
  [17, "extra17", orAbsent(s.extra17, tagged.text)],
  [18, "extra18", orAbsent(s.extra18, tagged.text)],
  [19, "warranty", orAbsent(s.warranty, tagged.warranty)],
  [20, "notes", orAbsent(s.notes, tagged.text)],
  [21, "extra21", orAbsent(s.extra21, tagged.texts)],
  [22, "orderNumber", orAbsent(s.orderNumber, tagged.integer)],
];

const customerRows = (c: Customer): Row[] => [
  [0, "id", tagged.text(c.id)],
  [1, "name", tagged.text(c.name)],
  [2, "phone", tagged.text(c.phone)],
  [3, "email", orAbsent(c.email, tagged.text)],
  [4, "address", orAbsent(c.address, tagged.text)],
  [5, "isLoyal", tagged.bool(c.isLoyal)],
  [6, "createdAt", tagged.localTime(c.createdAt)],
  [7, "updatedAt", orAbsent(c.updatedAt, tagged.localTime)],
  [8, "notes", orAbsent(c.notes, tagged.text)],
  [9, "avatarPath", orAbsent(c.avatarPath, tagged.text)],
];

const noteRows = (n: InventoryNote): Row[] => [
  [0, "id", tagged.text(n.id)],
  [1, "title", tagged.text(n.title)],
  [2, "description", orAbsent(n.description, tagged.text)],
  [3, "imagePath", orAbsent(n.imagePath, tagged.text)],
  [4, "createdAt", tagged.localTime(n.createdAt)],
  [5, "updatedAt", orAbsent(n.updatedAt, tagged.localTime)],
];

const itemRows = (i: InventoryItem): Row[] => [
  [0, "id", tagged.text(i.id)],
  [1, "name", tagged.text(i.name)],
  [2, "extra2", orAbsent(i.extra2, tagged.text)],
  [3, "extra3", orAbsent(i.extra3, tagged.text)],
  [4, "extra4", tagged.integer(i.extra4)],
  [5, "extra5", tagged.real(i.extra5)],
  [6, "extra6", tagged.real(i.extra6)],
  [7, "extra7", tagged.integer(i.extra7)],
  [8, "extra8", orAbsent(i.extra8, tagged.text)],
  [9, "extra9", orAbsent(i.extra9, tagged.text)],
  [10, "createdAt", tagged.localTime(i.createdAt)],
  [11, "updatedAt", orAbsent(i.updatedAt, tagged.localTime)],
  [12, "extra12", orAbsent(i.extra12, tagged.text)],
  [13, "extra13", orAbsent(i.extra13, tagged.text)],
];

/**
 * Drops the whole row, so the count falls by one as well; `replacing` keeps the count and the
 * position and swaps only the value. Together they tell a field that is missing from one that is
 * present but absent or of the wrong kind.
 */
const without = (rows: readonly Row[], field: number) => rows.filter(([n]) => n !== field);
const replacing = (rows: readonly Row[], field: number, value: string) =>
  rows.map(([n, name, old]): Row => [n, name, n === field ? value : old]);

/**
 * Serves the byte tests for its registered codecs only. No box is opened on it, so the tests can
 * share it.
 */
const store = recordStore();

function written(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  writer.write(value);
  return writer.toBytes();
}

const readHex = (hex: string) => new BinaryReaderImpl(fromHex(hex), store).read();

/** The written bytes cut where the expected rows say each field ends, for a per-field diff. */
function fieldsAsWritten(bytes: Uint8Array, rows: readonly Row[]) {
  // Starts after the tag and count bytes. Cut lengths come from the expected values: a five-byte
  // text in field 0 takes 1 + 1 + 4 + 5 = 11 bytes, offsets 2 to 12, and the next field starts at
  // 13. A field written at another length shifts every later cut, so the first field that differs
  // is the one to look at.
  let at = 2;
  const fields = rows.map(([field, name, value]) => {
    const length = fromHex(`${byte(field)} ${value}`).length;
    const piece = toHex(bytes.subarray(at, at + length));
    at += length;
    return [name, piece] as const;
  });
  // Bytes beyond the last expected field land in `rest`, which is expected to be empty, so an
  // extra field written at the end fails too.
  return { head: toHex(bytes.subarray(0, 2)), fields, rest: toHex(bytes.subarray(at)) };
}

const expectedFields = (tag: number, rows: readonly Row[]) => ({
  head: `${byte(tag)} ${byte(rows.length)}`,
  fields: rows.map(([field, name, value]) => [name, normalised(`${byte(field)} ${value}`)]),
  rest: "",
});

/**
 * These are shared by many tests and never put into a box, which would bind them to it; the box
 * tests make their own.
 */
const fullService = aFullService();
const plainService = aService({ id: "plain", deviceModel: "" });
const customer = aCustomer({ address: "Jl. Merdeka 5", isLoyal: true, notes: "VIP" });

describe("record layouts", () => {
  it.each([
    [
      "a job with every field (whole costs still as reals)",
      fullService,
      0x20,
      serviceRows(fullService),
    ],
    ["a job with every optional field absent", plainService, 0x20, serviceRows(plainService)],
    ["a customer without email or avatar", customer, 0x21, customerRows(customer)],
    ["an inventory item", anInventoryItem(), 0x22, itemRows(anInventoryItem())],
    [
      "an inventory note with a photo",
      anInventoryNote({ imagePath: "inventory_images/a.jpg" }),
      0x34,
      noteRows(anInventoryNote({ imagePath: "inventory_images/a.jpg" })),
    ],
  ])("writes %s as tag, count and every field in number order", (_, record, tag, rows) => {
    expect(fieldsAsWritten(written(record), rows)).toEqual(expectedFields(tag, rows));
  });

  // Ties the field tables used for reading to the rows used for writing. A field added to one and
  // not the other, renumbered or renamed, fails here.
  it.each([
    ["a job", serviceFields, serviceRows(fullService)],
    ["a customer", customerFields, customerRows(customer)],
    ["a warranty", warrantyConfigFields, warrantyRows(aWarranty())],
    ["an inventory item", inventoryItemFields, itemRows(anInventoryItem())],
    ["an inventory note", inventoryNoteFields, noteRows(anInventoryNote())],
  ] as const)(
    "reads and checks %s by the numbers and names it is written with",
    (_, table, rows) => {
      // `Object.values` makes a new array, so the sort in place below leaves the shared table as
      // it was.
      const fields = Object.values(table as Record<string, { field: number; name: string }>);
      const inOrder = fields.sort((a, b) => a.field - b.field);
      expect(inOrder.map(({ field, name }) => [field, name])).toEqual(
        rows.map(([field, name]) => [field, name]),
      );
    },
  );

  it("writes the status as one byte after its tag, with no count byte", () => {
    // Also fixes the order of `ServiceStatus.values`: moving a status would change the meaning of
    // bytes already stored.
    expect(ServiceStatus.values.map((status) => toHex(written(status)))).toEqual([
      "2a 00",
      "2a 01",
      "2a 02",
      "2a 03",
    ]);
  });

  it("refuses to write an order number with a fraction instead of storing a real", () => {
    // `storedInteger` wraps the number in a `VeskInt`, which has to throw for 2.5.
    expect(() => written(aService({ orderNumber: 2.5 }))).toThrow(RangeError);
  });

  it("writes a time read without a zone flag back as a local time with its flag", () => {
    const created = localTime(2025, 3, 5, 9, 30);
    const rows = customerRows(aCustomer({ createdAt: created }));
    // Tag 10 is followed by the eight time bytes alone, where tag 12 adds a flag byte. Only
    // `createdAt` is altered, so any other difference after the round trip is a real one.
    const withoutFlag = rows.map(([field, name, value]): Row =>
      field === 6 ? [field, name, `10 ${f64(created.getTime())}`] : [field, name, value],
    );
    const read = readHex(body(0x21, withoutFlag));
    expect(toHex(written(read))).toBe(body(0x21, rows));
  });
});

describe("reading bodies", () => {
  it("reads a job stored before order numbers (count 22) with no order number", () => {
    // Keeps fields 0 to 21, and the count byte drops to 22 with them. An optional field that is
    // not in the body reads as null.
    const read = readHex(body(0x20, serviceRows(fullService).slice(0, 22)));
    expect(read).toEqual(aFullService({ orderNumber: null }));
  });

  it("skips field numbers it does not know", () => {
    // The extra row raises the count from 10 to 11. Its value must still be decoded to get past
    // it, even though nothing takes it.
    const rows: Row[] = [...customerRows(customer), [40, "unknown", tagged.text("?")]];
    expect(readHex(body(0x21, rows))).toEqual(customer);
  });

  it("reads an integer where a real is declared, and writes it back as a real", () => {
    // 350,000 is the fixture's own cost, so only the tag differs from the usual bytes. Writing
    // gives the real tag again, because the codec follows the field's declared kind and not the
    // tag that was read.
    const rows = serviceRows(plainService).map(([field, name, value]): Row =>
      field === 11 ? [field, name, tagged.integer(350_000)] : [field, name, value],
    );
    const read = readHex(body(0x20, rows));
    expect(read).toEqual(plainService);
    expect(toHex(written(read))).toBe(body(0x20, serviceRows(plainService)));
  });

  // A required field left out and one stored as 00 fail with the same message. For the nested
  // warranty, the number and name are those of the field inside the warranty, not field 19 of the
  // job.
  it.each([
    ["a customer without field 5", body(0x21, without(customerRows(customer), 5)), 5, "isLoyal"],
    [
      "a customer whose field 5 is absent",
      body(0x21, replacing(customerRows(customer), 5, tagged.absent)),
      5,
      "isLoyal",
    ],
    ["a job without its id", body(0x20, without(serviceRows(plainService), 0)), 0, "id"],
    ["a job without its status", body(0x20, without(serviceRows(plainService), 13)), 13, "status"],
    [
      "a job whose warranty has no duration",
      body(
        0x20,
        replacing(serviceRows(plainService), 19, body(0x2b, without(warrantyRows(aWarranty()), 2))),
      ),
      2,
      "durationDays",
    ],
    [
      "a note without its creation time",
      body(0x34, without(noteRows(anInventoryNote()), 4)),
      4,
      "createdAt",
    ],
    ["an item without field 5", body(0x22, without(itemRows(anInventoryItem()), 5)), 5, "extra5"],
  ])("fails to read %s", (_, hex, field, name) => {
    expect(() => readHex(hex)).toThrow(new TypeError(`Missing required field ${field} (${name}).`));
  });

  // Accepting an integer for a real does not work the other way round: an order number tagged as a
  // real is refused even when it is the whole number 2. For lists the items are checked too, not
  // just that the value is a list.
  it.each([
    [
      "a loyal mark stored as text",
      body(0x21, replacing(customerRows(customer), 5, tagged.text("true"))),
    ],
    [
      "a cost stored as text",
      body(0x20, replacing(serviceRows(plainService), 11, tagged.text("0"))),
    ],
    [
      "an order number stored as a real",
      body(0x20, replacing(serviceRows(plainService), 22, tagged.real(2))),
    ],
    [
      "a status stored as an integer",
      body(0x20, replacing(serviceRows(plainService), 13, tagged.integer(1))),
    ],
    [
      "extra texts holding a number",
      body(0x20, replacing(serviceRows(plainService), 21, `0a ${u32(1)} ${tagged.integer(1)}`)),
    ],
  ])("fails to read %s rather than keep a value of the wrong kind", (_, hex) => {
    expect(() => readHex(hex)).toThrow(TypeError);
  });

  // Each input ends where the reader still needs bytes. They must fail as a short read and not as
  // a missing field, which would be a `TypeError`.
  it.each([
    ["a job tag with nothing after it", "20"],
    ["a job cut inside its fields", firstBytes(body(0x20, serviceRows(fullService)), 60)],
    ["a customer missing its last byte", withoutLastByte(body(0x21, customerRows(customer)))],
    ["a status tag with no byte", "2a"],
  ])("fails on %s with the short-read error", (_, hex) => {
    expect(() => readHex(hex)).toThrow(new RangeError("Not enough bytes available."));
  });

  // Bytes beyond the four known statuses fall back to `checkIn`, so the job around them stays
  // readable. `toBe` asks for the shared status object itself, not an equal copy.
  it.each([
    [0, ServiceStatus.checkIn],
    [1, ServiceStatus.inProgress],
    [2, ServiceStatus.completed],
    [3, ServiceStatus.cancelled],
    [7, ServiceStatus.checkIn],
    [255, ServiceStatus.checkIn],
  ])("reads status byte %i as %s", (stored, status) => {
    expect(readHex(`2a ${byte(stored)}`)).toBe(status);
  });
});

// Fresh records each time: a record put into a box stays bound to that box.
const recordsByBox = () =>
  [
    ["services", [aFullService(), aService({ id: "plain", deviceModel: "" })]],
    ["customers", [aCustomer({ address: "Jl. Merdeka 5" }), aCustomer({ id: "second", name: "" })]],
    ["inventory", [anInventoryItem(), anInventoryItem({ id: "second", extra2: "x" })]],
    [
      "inventory_notes",
      [anInventoryNote({ imagePath: "a.jpg" }), anInventoryNote({ id: "second" })],
    ],
  ] as const;

describe("records in boxes", () => {
  it("keeps every record kind through a write and a reopen of its box", async () => {
    const fileSystem = new MemoryFileSystem();
    const writer = recordStore(fileSystem);
    for (const [name, records] of recordsByBox()) {
      const box = await writer.openBox(name);
      await box.putAll(records.map((record) => [record.id, record] as const));
      await box.close();
    }

    // A second store has none of the first one's open boxes, so what it returns must come from the
    // files.
    const reader = recordStore(fileSystem);
    for (const [name, records] of recordsByBox()) {
      const box = await reader.openBox(name);
      for (const record of records) {
        const read = box.get(record.id);
        // `toEqual` does not compare classes, so a plain object with the same fields would pass
        // the next line; this one rules that out.
        expect(read).toBeInstanceOf(record.constructor);
        expect(read).toEqual(record);
        expect(read).toMatchObject({ isInBox: true, key: record.id });
      }
    }
  });

  it("lets the background check read jobs with only its codecs, registered once however often asked", async () => {
    const fileSystem = new MemoryFileSystem();
    const writer = recordStore(fileSystem);
    const services = await writer.openBox("services");
    const job = aFullService();
    await services.put(job.id, job);
    await services.close();

    const background = new VeskImpl();
    background.init(home, fileSystem);
    // Called twice on purpose: the second call must neither throw nor disturb the first
    // registration.
    registerServiceAdapters(background);
    registerServiceAdapters(background);
    const box = await background.openBox<Service>("services", undefined, { readOnly: true });
    expect(box.get(job.id)).toEqual(aFullService());

    // A store that already has codecs for all record kinds must accept the call as well.
    expect(() => registerServiceAdapters(recordStore())).not.toThrow();
  });
});

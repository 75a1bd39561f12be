/**
 * The benchmark's record: a repair job as the app keeps it, with its codecs and a deterministic
 * generator of realistic, varied jobs.
 */
import { VeskObject } from "../src/store/box/vesk-object.ts";
import { RecordFields, writeRecordBody } from "../src/store/format/record-body.ts";
import { DateTime } from "../src/store/format/date-time.ts";
import { VeskInt } from "../src/store/format/values.ts";
import type { TypeAdapter } from "../src/store/registry/type-adapter.ts";
import { classType } from "../src/store/registry/value-type.ts";
import type { VeskImpl } from "../src/store/vesk.ts";

/**
 * Defines a repair job with its status and warranty, the adapters that carry them to and from the
 * store's binary form, and a generator of repeatable test jobs. The adapters identify fields by
 * position alone, so each `write` list and its `read` have to agree number by number. Statuses are
 * shared constants: decoding looks the code up and returns the existing instance, which is why the
 * generator can compare them with `===`. `makeRepairJob` derives everything from the job's index
 * through a seeded generator, so the order in which values are drawn is part of its result.
 */
export class RepairStatus {
  /**
   * Has to stay above the constants: static fields are initialised from top to bottom, and each
   * constructor call below writes into this array.
   */
  private static readonly byCode: RepairStatus[] = [];

  /**
   * The code is the byte that gets stored, so renumbering a status changes the meaning of records
   * already written.
   */
  static readonly received = new RepairStatus(0, "received");
  static readonly diagnosing = new RepairStatus(1, "diagnosing");
  static readonly waitingForParts = new RepairStatus(2, "waitingForParts");
  static readonly inRepair = new RepairStatus(3, "inRepair");
  static readonly done = new RepairStatus(4, "done");
  static readonly pickedUp = new RepairStatus(5, "pickedUp");
  static readonly cancelled = new RepairStatus(6, "cancelled");

  /** Only the statics above: `classType` needs a constructor it can name. */
  constructor(
    readonly code: number,
    readonly name: string,
  ) {
    // Registers the instance under its code, which is what lets `fromCode` find it. A second
    // status with the same code would replace the first in the lookup.
    RepairStatus.byCode[code] = this;
  }

  /**
   * Gives back the shared instance, never a new one. A code without a status, such as 7, throws
   * here, so a bad byte does not travel on as `undefined`.
   */
  static fromCode(code: number): RepairStatus {
    const status = RepairStatus.byCode[code];
    if (status === undefined) throw new RangeError(`Unknown repair status ${code}`);
    return status;
  }
}

/**
 * Present on every job, even without cover: the generator then sets `enabled` to false and the
 * duration to 0. The duration is a plain number here and is wrapped in `VeskInt` only while being
 * written.
 */
export class Warranty {
  constructor(
    readonly enabled: boolean,
    readonly warrantyType: string,
    readonly durationDays: number,
    readonly startDate: DateTime,
  ) {}
}

/**
 * The plain shape the `RepairJob` constructor takes, so callers name the fields and cannot mix up
 * a long row of strings. Four fields may be null: `imei`, `finalCost`, `completedAt` and `notes`.
 */
export interface RepairJobData {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceColor: string;
  readonly serialNumber: string;
  readonly imei: string | null;
  readonly problemDescription: string;
  readonly repairAction: string;
  readonly estimatedCost: number;
  readonly finalCost: number | null;
  readonly status: RepairStatus;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly completedAt: DateTime | null;
  readonly warranty: Warranty;
  readonly notes: string | null;
  readonly orderNumber: number;
}

export class RepairJob extends VeskObject implements RepairJobData {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceColor: string;
  readonly serialNumber: string;
  readonly imei: string | null;
  readonly problemDescription: string;
  readonly repairAction: string;
  readonly estimatedCost: number;
  readonly finalCost: number | null;
  readonly status: RepairStatus;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly completedAt: DateTime | null;
  readonly warranty: Warranty;
  readonly notes: string | null;
  readonly orderNumber: number;

  /**
   * Copies field by field, but `status`, `warranty` and the dates are taken over by reference. A
   * new field has to be added here, in `RepairJobData`, and in both halves of `repairJobAdapter`.
   */
  constructor(data: RepairJobData) {
    super();
    this.id = data.id;
    this.customerId = data.customerId;
    this.customerName = data.customerName;
    this.customerPhone = data.customerPhone;
    this.deviceBrand = data.deviceBrand;
    this.deviceModel = data.deviceModel;
    this.deviceColor = data.deviceColor;
    this.serialNumber = data.serialNumber;
    this.imei = data.imei;
    this.problemDescription = data.problemDescription;
    this.repairAction = data.repairAction;
    this.estimatedCost = data.estimatedCost;
    this.finalCost = data.finalCost;
    this.status = data.status;
    this.createdAt = data.createdAt;
    this.updatedAt = data.updatedAt;
    this.completedAt = data.completedAt;
    this.warranty = data.warranty;
    this.notes = data.notes;
    this.orderNumber = data.orderNumber;
  }
}

/**
 * A status takes one byte, its code; reading goes through `fromCode` and so throws on an unknown
 * one.
 */
export const repairStatusAdapter: TypeAdapter<RepairStatus> = {
  typeId: 1,
  read: (reader) => RepairStatus.fromCode(reader.readByte()),
  write: (writer, status) => writer.writeByte(status.code),
};

/**
 * Four fields, numbered 0 to 3 by their place in the `write` list. The duration is written as a
 * `VeskInt`, so `read` has to unwrap it with `.value`.
 */
export const warrantyAdapter: TypeAdapter<Warranty> = {
  typeId: 2,
  read(reader) {
    const f = RecordFields.read(reader);
    return new Warranty(
      f.required(0, "enabled"),
      f.required(1, "warrantyType"),
      f.required<VeskInt>(2, "durationDays").value,
      f.required(3, "startDate"),
    );
  },
  write(writer, warranty) {
    writeRecordBody(writer, [
      warranty.enabled,
      warranty.warrantyType,
      new VeskInt(warranty.durationDays),
      warranty.startDate,
    ]);
  },
};

/**
 * Twenty fields, numbered 0 to 19. Append new ones at the end: inserting one in the middle shifts
 * every later number, and stored records would then be read into the wrong fields.
 */
export const repairJobAdapter: TypeAdapter<RepairJob> = {
  typeId: 0,
  // The nullable fields 8, 12, 16 and 18 are read with `optional`, the rest with `required`. Only
  // `orderNumber` is unwrapped, since the two costs are written as plain numbers.
  read(reader) {
    const f = RecordFields.read(reader);
    return new RepairJob({
      id: f.required(0, "id"),
      customerId: f.required(1, "customerId"),
      customerName: f.required(2, "customerName"),
      customerPhone: f.required(3, "customerPhone"),
      deviceBrand: f.required(4, "deviceBrand"),
      deviceModel: f.required(5, "deviceModel"),
      deviceColor: f.required(6, "deviceColor"),
      serialNumber: f.required(7, "serialNumber"),
      imei: f.optional(8),
      problemDescription: f.required(9, "problemDescription"),
      repairAction: f.required(10, "repairAction"),
      estimatedCost: f.required(11, "estimatedCost"),
      finalCost: f.optional(12),
      status: f.required(13, "status"),
      createdAt: f.required(14, "createdAt"),
      updatedAt: f.required(15, "updatedAt"),
      completedAt: f.optional(16),
      warranty: f.required(17, "warranty"),
      notes: f.optional(18),
      orderNumber: f.required<VeskInt>(19, "orderNumber").value,
    });
  },
  // The position in this list is the field number `read` uses. A null still takes its place, so a
  // job without an IMEI keeps its problem description at 9.
  write(writer, job) {
    writeRecordBody(writer, [
      job.id,
      job.customerId,
      job.customerName,
      job.customerPhone,
      job.deviceBrand,
      job.deviceModel,
      job.deviceColor,
      job.serialNumber,
      job.imei,
      job.problemDescription,
      job.repairAction,
      job.estimatedCost,
      job.finalCost,
      job.status,
      job.createdAt,
      job.updatedAt,
      job.completedAt,
      job.warranty,
      job.notes,
      new VeskInt(job.orderNumber),
    ]);
  },
};

/**
 * All three are needed to store one job, because its body contains a `RepairStatus` and a
 * `Warranty` as values of their own. The type ids 0, 1 and 2 have to stay distinct.
 */
export function registerRepairJobAdapters(store: VeskImpl): void {
  store.registerAdapter(repairJobAdapter, classType(RepairJob));
  store.registerAdapter(repairStatusAdapter, classType(RepairStatus));
  store.registerAdapter(warrantyAdapter, classType(Warranty));
}

/** mulberry32: small, fast and good enough to vary test data. */
function prng(seed: number): () => number {
  // Seeds can be negative, as `Math.imul` returns signed numbers; `>>> 0` maps them to the
  // unsigned 32-bit range, -1 to 4294967295. Each generator keeps its own state, so two of them
  // never disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps exactly the low 32 bits of the product; a plain `*` would round large
    // products and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and then divided by 2^32, so the result is at least 0 and always below 1.
    // `pick` and `digits` rely on that to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and length of these lists are part of the generated data: adding or moving an entry
 * changes existing jobs, and benchmark figures from before and after no longer describe the same
 * records.
 */
const firstNames = [
  "Budi",
  "Siti",
  "Agus",
  "Dewi",
  "Rina",
  "Andi",
  "Wahyu",
  "Putri",
  "Yusuf",
  "Lestari",
  "Bambang",
  "Sri",
  "Eko",
  "Indah",
  "Rizky",
  "Nur",
  "Fajar",
  "Ayu",
  "Hendra",
  "Fitri",
  "Dimas",
  "Anisa",
  "Joko",
  "Ratna",
  "Arif",
  "Wulan",
  "Bayu",
  "Intan",
  "Teguh",
  "Maya",
];
const lastNames = [
  "Santoso",
  "Wijaya",
  "Saputra",
  "Hidayat",
  "Pratama",
  "Kusuma",
  "Setiawan",
  "Nugroho",
  "Lubis",
  "Siregar",
  "Hasibuan",
  "Rahmawati",
  "Susanto",
  "Gunawan",
  "Purnomo",
  "Halim",
  "Sitompul",
  "Wibowo",
  "Syahputra",
  "Permana",
  "Firmansyah",
  "Hakim",
  "Utami",
  "Kurniawan",
];
/**
 * Each brand carries its own models, so a job cannot pair a brand with another's phone.
 */
const devices: readonly (readonly [string, readonly string[]])[] = [
  [
    "Samsung",
    ["Galaxy A52", "Galaxy A14", "Galaxy A34 5G", "Galaxy S23", "Galaxy M32", "Galaxy Note 10+"],
  ],
  [
    "Apple",
    ["iPhone 11", "iPhone 12", "iPhone 13 Pro", "iPhone XR", "iPhone SE 2022", "iPhone 14"],
  ],
  [
    "Xiaomi",
    [
      "Redmi Note 10",
      "Redmi Note 11 Pro",
      "Redmi 9A",
      "Poco X3 NFC",
      "Redmi Note 12",
      "Mi 11 Lite",
    ],
  ],
  ["Oppo", ["A57", "A16", "Reno 8", "A77s", "Reno 6", "F11"]],
  ["Vivo", ["Y20", "Y16", "V25", "Y21s", "V23e", "Y12"]],
  ["Realme", ["C35", "8 Pro", "C25Y", "Narzo 50A", "10"]],
];
const colors = ["Hitam", "Putih", "Biru", "Hijau", "Ungu", "Emas", "Silver", "Merah", "Abu-abu"];
/**
 * Complaint, matching repair and base price; the price is varied for each job in `makeRepairJob`.
 */
const problems: readonly (readonly [string, string, number])[] = [
  [
    "Layar retak setelah jatuh, sentuhan tidak responsif di bagian bawah.",
    "Ganti LCD dan touchscreen original",
    1_250_000,
  ],
  ["Baterai cepat habis dan kadang mati sendiri di 30 persen.", "Ganti baterai", 350_000],
  [
    "Tidak bisa dicas, konektor longgar dan kabel harus ditekan.",
    "Ganti konektor charger",
    150_000,
  ],
  [
    "HP mati total setelah terkena air hujan. Sudah dikeringkan pemilik.",
    "Pembersihan board dan ganti IC power",
    650_000,
  ],
  ["Kamera belakang buram dan tidak bisa fokus.", "Ganti modul kamera belakang", 450_000],
  [
    "Speaker tidak bunyi saat telepon, lawan bicara tidak terdengar.",
    "Ganti speaker earpiece",
    175_000,
  ],
  [
    "Sinyal sering hilang, tidak bisa membaca kartu SIM.",
    "Perbaikan jalur SIM dan ganti soket SIM",
    250_000,
  ],
  ["Bootloop di logo, tidak bisa masuk menu utama.", "Flash ulang firmware", 200_000],
  [
    "Tombol power tidak berfungsi, harus dicolok charger untuk menyala.",
    "Ganti flexibel tombol power",
    125_000,
  ],
  ["Layar bergaris hijau dan berkedip saat kecerahan rendah.", "Ganti LCD OLED", 1_850_000],
  [
    "Face ID tidak berfungsi setelah ganti layar di tempat lain.",
    "Perbaikan modul Face ID",
    900_000,
  ],
  [
    "HP panas berlebihan saat main game dan cepat drop.",
    "Ganti thermal paste dan baterai",
    400_000,
  ],
];
const notesPool = [
  "Pelanggan minta dihubungi lewat WhatsApp sebelum ganti part.",
  "Part dipesan dari Jakarta, estimasi datang 3 hari.",
  "Garansi toko 30 hari, tidak berlaku jika terkena air.",
  "Data pelanggan sudah dibackup sebelum servis.",
  "Casing ada lecet sebelum masuk servis, sudah difoto.",
  "Ambil sore hari setelah jam 4.",
];
const warrantyTypes = ["Garansi Toko", "Garansi Part", "Garansi Servis"];

/**
 * The index has to equal the status code, since `makeRepairJob` picks by number and treats a
 * higher one as further along.
 */
const statusByCode = [
  RepairStatus.received,
  RepairStatus.diagnosing,
  RepairStatus.waitingForParts,
  RepairStatus.inRepair,
  RepairStatus.done,
  RepairStatus.pickedUp,
  RepairStatus.cancelled,
];

const day = 86_400_000;
/**
 * 2 January 2023, as months count from zero. Taken in UTC, so the dates do not depend on the
 * machine's time zone.
 */
const firstDay = Date.UTC(2023, 0, 2);

/**
 * Uses one draw. With 30 items, 0.5 gives index 15, and the last index is the highest possible.
 * The list must not be empty.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * Builds text, not a number, so leading zeros survive. It uses one draw per digit.
 */
function digits(random: () => number, count: number): string {
  let text = "";
  for (let i = 0; i < count; i++) text += Math.floor(random() * 10);
  return text;
}

function hex(random: () => number, count: number): string {
  let text = "";
  for (let i = 0; i < count; i++) text += Math.floor(random() * 16).toString(16);
  return text;
}

/**
 * Follows the layout of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The variant is drawn before the other digits, so moving that line changes every id.
 */
function uuid(random: () => number): string {
  const variant = (8 + Math.floor(random() * 4)).toString(16);
  return `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-${variant}${hex(random, 3)}-${hex(random, 12)}`;
}

/**
 * R and ten more characters. The alphabet leaves out I, O and Q.
 */
function serial(random: () => number): string {
  const letters = "ABCDEFGHJKLMNPRSTUVWXYZ0123456789";
  let text = "R";
  for (let i = 0; i < 10; i++) text += letters[Math.floor(random() * letters.length)];
  return text;
}

/**
 * Rounds to the nearest 5,000, with halves going up: 1,252,499 becomes 1,250,000 and 1,252,500
 * becomes 1,255,000.
 */
function rupiah(amount: number): number {
  return Math.round(amount / 5_000) * 5_000;
}

/**
 * Job number `index` of the shop, the same on every call. `revision` > 0 gives a later state of
 * the same job (same id and customer, a newer status and update time).
 */
export function makeRepairJob(index: number, revision = 0): RepairJob {
  // The multiplier is odd, so no two indexes within the 32-bit range share a seed. `revision`
  // stays out of the seed, which is what gives a later revision the same id.
  const random = prng(Math.imul(index + 1, 0x9e3779b1));
  const id = uuid(random);
  const customer = Math.floor(random() * 4_000);
  // Name and phone come from a generator seeded by the customer number alone, so all jobs of one
  // customer agree on them.
  const named = prng(customer * 7919 + 17);
  const customerName = `${pick(named, firstNames)} ${pick(named, lastNames)}`;
  const customerPhone = `08${digits(named, 2)}-${digits(named, 4)}-${digits(named, 4)}`;
  const [deviceBrand, models] = pick(random, devices);
  const deviceModel = pick(random, models);
  const [problemDescription, repairAction, baseCost] = pick(random, problems);
  // The factor runs from 0.8 to just under 1.3: a base price of 350,000 ends up between 280,000
  // and 455,000.
  const estimatedCost = rupiah(baseCost * (0.8 + random() * 0.5));
  // Forty jobs a day, each at a random time: index 85 falls on day 2, 4 January 2023.
  const createdMs = firstDay + Math.floor(index / 40) * day + Math.floor(random() * day);
  // Each revision moves the status two steps on, up to 6: a draw of 3 becomes 5 (`pickedUp`) at
  // revision 1 and stops at 6 (`cancelled`) at revision 2.
  const statusDraw = Math.min(6, Math.floor(random() * 7) + revision * 2);
  const status = statusByCode[statusDraw]!;
  const finished = status === RepairStatus.done || status === RepairStatus.pickedUp;
  const completedMs = createdMs + (1 + Math.floor(random() * 5)) * day;
  // An unfinished job uses one more draw here, while the next line draws only for finished ones.
  // Everything drawn above keeps its value across revisions; what is drawn below, such as colour
  // and serial number, can differ once the draws no longer line up.
  const updatedMs = finished ? completedMs : createdMs + Math.floor(random() * 2 * day);
  const warrantyEnabled = finished && random() < 0.8;
  const noteDraw = random();
  // Properties are evaluated in source order and several of them draw, so reordering them changes
  // the data. Only finished jobs get a final cost and a completion time, and each revision adds an
  // hour to the update time.
  return new RepairJob({
    id,
    customerId: `CUST-${String(customer).padStart(5, "0")}`,
    customerName,
    customerPhone,
    deviceBrand,
    deviceModel,
    deviceColor: pick(random, colors),
    serialNumber: serial(random),
    imei: deviceBrand === "Apple" && random() < 0.3 ? null : `35${digits(random, 13)}`,
    problemDescription,
    repairAction,
    estimatedCost,
    finalCost: finished ? rupiah(estimatedCost * (0.9 + random() * 0.3)) : null,
    status,
    createdAt: new DateTime(createdMs, true),
    updatedAt: new DateTime(updatedMs + revision * 3_600_000, true),
    completedAt: finished ? new DateTime(completedMs, true) : null,
    warranty: new Warranty(
      warrantyEnabled,
      warrantyEnabled ? pick(random, warrantyTypes) : "Tanpa Garansi",
      warrantyEnabled ? pick(random, [7, 30, 90]) : 0,
      new DateTime(finished ? completedMs : createdMs, true),
    ),
    notes: noteDraw < 0.45 ? pick(random, notesPool) : null,
    orderNumber: 10_001 + index,
  });
}

/** A deterministic generator of realistic, varied services, the app's repair-job record. */
import { DateTime } from "../../store/format/date-time.ts";
import { Service } from "../models/service.ts";
import { ServiceStatus } from "../models/service-status.ts";
import { WarrantyConfig } from "../models/warranty-config.ts";

/** mulberry32: small, fast and good enough to vary test data. */
function prng(seed: number): () => number {
  // Makes the seed an unsigned 32-bit number; makeService passes the result of Math.imul, which
  // can be negative.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // could exceed 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so an index computed as
    // floor(random() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Names are picked by position, so adding, removing or reordering entries changes the customers
 * generated for existing indexes. The same holds for the other lists here.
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
 * Each brand carries its own models, so a drawn model fits its brand. makeService compares the
 * brand with "Apple" when it decides on the IMEI, so that spelling must match.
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
 * Problem, repair and base cost are drawn together, so the three belong to the same job.
 * makeService varies the cost around this base.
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

const day = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 2 January 2023 at midnight UTC.
 */
const firstDay = Date.UTC(2023, 0, 2);

// The app stamps its records with the local clock.
const localTime = (ms: number) => new DateTime(ms);

/**
 * Uses up exactly one draw. The list must not be empty, since the result would then be undefined
 * despite its type.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * Builds text rather than a number so that leading zeros survive, at one draw per digit.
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
 * Follows the version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b,
 * from 8 plus a draw of 0 to 3. It takes 31 draws in all, and changing that number would shift
 * every value makeService draws afterwards.
 */
function uuid(random: () => number): string {
  const variant = (8 + Math.floor(random() * 4)).toString(16);
  return `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-${variant}${hex(random, 3)}-${hex(random, 12)}`;
}

function serial(random: () => number): string {
  // I, O and Q are left out of the letters. With the leading R, a serial number has 11 characters.
  const letters = "ABCDEFGHJKLMNPRSTUVWXYZ0123456789";
  let text = "R";
  for (let i = 0; i < 10; i++) text += letters[Math.floor(random() * letters.length)];
  return text;
}

/**
 * Rounds to the nearest 5,000: 987,400 / 5,000 is 197.48, which becomes 197 and gives 985,000.
 */
function rupiah(amount: number): number {
  return Math.round(amount / 5_000) * 5_000;
}

/**
 * Service number `index` of the shop, the same on every call. `revision` > 0 gives a later state
 * of the same job (same id and customer, a status further on and a newer update time).
 */
export function makeService(index: number, revision = 0): Service {
  // Each index has its own random stream, so services can be made in any order or singly. The
  // multiplier is odd, so different 32-bit indexes never share a seed. The revision is left out of
  // the seed, which is why the id and customer repeat across revisions.
  const random = prng(Math.imul(index + 1, 0x9e3779b1));
  const id = uuid(random);
  const customer = Math.floor(random() * 4_000);
  // A second stream seeded by the customer number alone gives that customer the same name and
  // phone on every job. Customer 2, for instance, always uses seed 2 * 7919 + 17 = 15,855.
  const named = prng(customer * 7919 + 17);
  const customerName = `${pick(named, firstNames)} ${pick(named, lastNames)}`;
  const customerPhone = `08${digits(named, 2)}-${digits(named, 4)}-${digits(named, 4)}`;
  const [deviceBrand, models] = pick(random, devices);
  const deviceModel = pick(random, models);
  const [problemDescription, repairAction, baseCost] = pick(random, problems);
  // The factor runs from 0.8 to just under 1.3. A base of 350,000 and a draw of 0.6 give a factor
  // of 1.1 and a cost of 385,000.
  const estimatedCost = rupiah(baseCost * (0.8 + random() * 0.5));
  // Forty consecutive indexes share a day: index 85 gives floor(85 / 40) = 2, so the job is
  // created at some moment on 4 January 2023, UTC.
  const createdMs = firstDay + Math.floor(index / 40) * day + Math.floor(random() * day);
  // A cancelled job stays cancelled; an active one moves on by a step per revision.
  const statusDraw = Math.floor(random() * 4);
  // The minimum stops a high revision at completed, so the step count can never lead past that
  // status.
  const status =
    statusDraw === ServiceStatus.cancelled.index
      ? ServiceStatus.cancelled
      : ServiceStatus.fromIndex(Math.min(ServiceStatus.completed.index, statusDraw + revision));
  const finished = status === ServiceStatus.completed;
  // Completion falls 1 to 5 whole days after creation. The draw is made even for unfinished jobs,
  // and everything drawn up to here is the same for each revision of an index.
  const completedMs = createdMs + (1 + Math.floor(random() * 5)) * day;
  const updatedMs = finished ? completedMs : createdMs + Math.floor(random() * 2 * day);
  // An unfinished job stops at the first condition and makes no draw. Its warranty is then
  // disabled, with a duration of 0 days.
  const warrantyEnabled = finished && random() < 0.8;
  const noteDraw = random();
  // The fields below draw from the same stream in the order they are written, so reordering them
  // changes the generated data. Some draws depend on the job: only Apple devices draw for a
  // missing IMEI, and only finished jobs draw a final cost.
  return new Service({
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
    createdAt: localTime(createdMs),
    updatedAt: localTime(updatedMs + revision * 3_600_000),
    completedAt: finished ? localTime(completedMs) : null,
    warranty: new WarrantyConfig({
      enabled: warrantyEnabled,
      warrantyType: warrantyEnabled ? pick(random, warrantyTypes) : "Tanpa Garansi",
      durationDays: warrantyEnabled ? pick(random, [7, 30, 90]) : 0,
      startDate: localTime(finished ? completedMs : createdMs),
    }),
    notes: noteDraw < 0.45 ? pick(random, notesPool) : null,
    orderNumber: 10_001 + index,
  });
}

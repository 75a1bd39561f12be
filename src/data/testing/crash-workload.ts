/**
 * A day of the shop's work on the app's five boxes, for crash tests: jobs taken in, edited, moved
 * through their statuses and deleted, customers and inventory notes kept, settings changed. The
 * operations are drawn from a seed; a model of what was acknowledged tells what a box may hold
 * after a crash.
 */
import { appBoxes, type BoxName } from "../app-boxes.ts";
import { Customer } from "../models/customer.ts";
import { InventoryItem } from "../models/inventory-item.ts";
import { InventoryNote } from "../models/inventory-note.ts";
import { Service } from "../models/service.ts";
import { ServiceStatus } from "../models/service-status.ts";
import {
  aCustomer,
  aFullService,
  anInventoryItem,
  anInventoryNote,
  aService,
  aWarranty,
} from "../models/test-fixtures.ts";
import type { Box } from "../../store/box/box.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { VeskInt } from "../../store/format/values.ts";
import type { VeskImpl } from "../../store/vesk.ts";

export type CrashBoxName = BoxName;

const crashBoxNames: readonly CrashBoxName[] = appBoxes.map((box) => box.name);

export type CrashBoxes = Record<CrashBoxName, Box<unknown>>;

/** Opens the app's boxes one after the other, as start-up does. */
export async function openCrashBoxes(store: VeskImpl): Promise<CrashBoxes> {
  const boxes: Partial<CrashBoxes> = {};
  for (const { name, valueType } of appBoxes) boxes[name] = await store.openBox(name, valueType);
  return boxes as CrashBoxes;
}

/** mulberry32: small and fast; the same seed gives the same work. */
export function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A stable text of a stored value that keeps kinds apart and covers every field of a record,
 * so two values read the same only when they are the same.
 */
export function fingerprint(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value !== "object") return `${typeof value}:${String(value)}`;
  if (value instanceof VeskInt) return `int:${value.value}`;
  if (value instanceof DateTime) {
    return `${value.constructor.name}:${value.getTime()}:${value.isUtc ? "utc" : "local"}`;
  }
  if (value instanceof ServiceStatus) return `status:${value.name}`;
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(",")}]`;
  const fields = Object.keys(value).sort();
  const record = value as Record<string, unknown>;
  return `${value.constructor.name}{${fields.map((f) => `${f}=${fingerprint(record[f])}`).join(",")}}`;
}

/** One store call of the app: puts (value given) or deletions (value undefined) in one box. */
export interface Operation {
  readonly seq: number;
  readonly box: CrashBoxName;
  readonly kind: string;
  readonly writes: readonly (readonly [key: string, value: unknown])[];
  /** False for the theme toggle, which the app starts without waiting for. */
  readonly waitsForAck: boolean;
}

/** An operation as the crash log keeps it: values by their fingerprints, null for a deletion. */
export interface LoggedOperation {
  readonly seq: number;
  readonly box: CrashBoxName;
  readonly writes: readonly (readonly [key: string, value: string | null])[];
}

export function logged(operation: Operation): LoggedOperation {
  return {
    seq: operation.seq,
    box: operation.box,
    writes: operation.writes.map(([key, value]) => [
      key,
      value === undefined ? null : fingerprint(value),
    ]),
  };
}

export function runOperation(boxes: CrashBoxes, operation: Operation): Promise<void> {
  const box = boxes[operation.box];
  const writes = operation.writes;
  if (writes.every(([, value]) => value === undefined)) {
    return writes.length === 1 ? box.delete(writes[0]![0]) : box.deleteAll(writes.map(([k]) => k));
  }
  return writes.length === 1 ? box.put(writes[0]![0], writes[0]![1]) : box.putAll(writes);
}

export interface WorkloadOptions {
  readonly seed: number;
  /** Different for every program that adds records to the same files, so ids never repeat. */
  readonly tag: number;
  /** How often each box is written, relative to the others. */
  readonly boxWeights?: Readonly<Record<CrashBoxName, number>>;
  /** Each record box is kept near this many keys: more and it deletes, fewer and it adds. */
  readonly maxRecords?: number;
  /** Operations are numbered from here on, so one model can follow several programs. */
  readonly firstSeq?: number;
}

const defaultWeights: Record<CrashBoxName, number> = {
  services: 45,
  customers: 20,
  inventory: 8,
  inventory_notes: 10,
  settings: 17,
};

const brands = [
  ["Samsung", "Galaxy A52"],
  ["Xiaomi", "Redmi Note 10"],
  ["Apple", "iPhone 11"],
  ["Oppo", "A57"],
  ["Vivo", "Y21"],
] as const;
const problemTexts = [
  "Layar retak",
  "Tidak bisa dicas",
  "Baterai cepat habis",
  "Mati total, kena air",
  "Kamera buram — lensa tergores",
  "Speaker sember 📱",
];
const names = ["Budi Santoso", "Siti Rahmawati", "Agus Wibowo", "Dewi Lestari", "Ñoño Saputra"];
const settingsKeys = [
  "technician_name",
  "technician_id",
  "profile_image_path",
  "theme_mode",
  "locale_code",
  "first_launch",
] as const;
const minuteMs = 60_000;

const hex = (value: number, digits: number) =>
  (value >>> 0).toString(16).padStart(digits, "0").slice(-digits);

/** Draws the next operation from the boxes as they are in memory now. */
export class WorkloadGenerator {
  private seq: number;
  private made = 0;
  private readonly random: () => number;
  private readonly weights: Record<CrashBoxName, number>;
  private readonly maxRecords: number;
  private readonly startMs: number;

  constructor(
    private readonly boxes: CrashBoxes,
    private readonly options: WorkloadOptions,
  ) {
    this.random = prng(options.seed);
    this.seq = (options.firstSeq ?? 1) - 1;
    this.weights = { ...defaultWeights, ...options.boxWeights };
    this.maxRecords = options.maxRecords ?? 200;
    this.startMs = new Date(2025, 2, 5, 8).getTime() + (options.tag % 1000) * 86_400_000;
  }

  next(): Operation {
    const box = this.pickBox();
    const [kind, writes, waitsForAck = true] = this.drawFor(box);
    return { seq: ++this.seq, box, kind, writes, waitsForAck };
  }

  private drawFor(box: CrashBoxName): [string, [string, unknown][], boolean?] {
    if (box === "settings") return this.setting();
    const keys = this.boxes[box].keys as string[];
    const r = this.random();
    if (keys.length < 3 || (keys.length < this.maxRecords && r < 0.3)) {
      const count = box === "services" && this.random() < 0.05 ? 2 + this.int(2) : 1;
      const records = Array.from({ length: count }, () => this.newRecord(box));
      return [`add ${box}`, records.map((record) => [record.id, record])];
    }
    if (keys.length >= this.maxRecords || r > 0.8) {
      const count = this.random() < 0.1 ? 2 + this.int(4) : 1;
      const doomed = new Set(Array.from({ length: count }, () => this.pick(keys)));
      return [`delete ${box}`, [...doomed].map((key) => [key, undefined])];
    }
    const key = this.pick(keys);
    return [`edit ${box}`, [[key, this.edited(box, this.boxes[box].get(key), r < 0.55)]]];
  }

  private setting(): [string, [string, unknown][], boolean] {
    const key = this.pick(settingsKeys);
    switch (key) {
      case "technician_name":
        return [`set ${key}`, [[key, this.pick(names)]], true];
      case "technician_id":
        return [`set ${key}`, [[key, String(this.int(100))]], true];
      case "profile_image_path":
        return [`set ${key}`, [[key, `/docs/profile_${this.int(1e6)}.jpg`]], true];
      case "theme_mode": {
        const current = this.boxes.settings.get(key);
        const next = current === "ThemeMode.dark" ? "ThemeMode.light" : "ThemeMode.dark";
        return [`toggle ${key}`, [[key, next]], false];
      }
      case "locale_code":
        return [`set ${key}`, [[key, this.random() < 0.5 ? "id" : "en"]], true];
      case "first_launch":
        return [`set ${key}`, [[key, false]], true];
    }
  }

  private newRecord(box: Exclude<CrashBoxName, "settings">): { id: string } {
    const id = this.newId();
    const createdAt = this.now();
    switch (box) {
      case "services": {
        const [deviceBrand, deviceModel] = this.pick(brands);
        const fields = {
          id,
          customerId: this.pick((this.boxes.customers.keys as string[]).concat(this.newId())),
          customerName: this.pick(names),
          deviceBrand,
          deviceModel,
          problemDescription: this.pick(problemTexts),
          estimatedCost: 50_000 + this.int(40) * 25_000,
          createdAt,
          orderNumber: 1 + this.int(20),
        };
        return this.random() < 0.3
          ? aFullService({ ...fields, warranty: aWarranty({ startDate: createdAt }) })
          : aService(fields);
      }
      case "customers":
        return aCustomer({
          id,
          name: this.pick(names),
          phone: `08${this.int(1e10)}`,
          createdAt,
          ...(this.random() < 0.3 ? { address: "Jl. Merdeka No. 10", email: "a@b.id" } : {}),
        });
      case "inventory":
        return anInventoryItem({ id, name: `LCD ${this.int(100)}`, createdAt });
      case "inventory_notes":
        return anInventoryNote({
          id,
          title: `${this.pick(brands)[1]} mati total`,
          createdAt,
          ...(this.random() < 0.5 ? { description: this.pick(problemTexts) } : {}),
          ...(this.random() < 0.3 ? { imagePath: `/docs/inventory_images/${id}.jpg` } : {}),
        });
    }
  }

  /** A changed copy, as the app's holders make it; the stored record is never changed in place. */
  private edited(box: CrashBoxName, record: unknown, isStatusChange: boolean): unknown {
    const now = this.now();
    if (record instanceof Service) {
      if (isStatusChange) {
        const status = this.pick(ServiceStatus.values);
        return record.copyWith({
          status,
          updatedAt: now,
          ...(status === ServiceStatus.completed ? { completedAt: now } : {}),
        });
      }
      return record.copyWith({
        repairAction: this.pick(["Ganti LCD", "Ganti baterai", "Servis mesin"]),
        finalCost: 50_000 + this.int(40) * 25_000,
        updatedAt: now,
      });
    }
    if (record instanceof Customer) {
      return isStatusChange
        ? record.withLoyalToggled(now)
        : record
            .copyWith({ name: this.pick(names), phone: `08${this.int(1e10)}` })
            .withUpdatedAt(now);
    }
    if (record instanceof InventoryItem) {
      return new InventoryItem({ ...record, extra4: this.int(10), updatedAt: now });
    }
    if (record instanceof InventoryNote) {
      return new InventoryNote({ ...record, description: this.pick(problemTexts), updatedAt: now });
    }
    throw new Error(`The box "${box}" holds a value the workload never gave it.`);
  }

  private now(): DateTime {
    return new DateTime(this.startMs + this.seq * minuteMs);
  }

  /** A version 4 UUID text, unique per tag and count. */
  private newId(): string {
    const n = this.made++;
    const tail = hex(this.int(0x10000), 4) + hex(this.int(0x100000000), 8);
    return `${hex(this.options.tag, 8)}-${hex(n >>> 12, 4)}-4${hex(n, 3)}-a${hex(this.int(0x1000), 3)}-${tail}`;
  }

  private pickBox(): CrashBoxName {
    let total = 0;
    for (const name of crashBoxNames) total += this.weights[name];
    let r = this.random() * total;
    for (const name of crashBoxNames) {
      r -= this.weights[name];
      if (r < 0) return name;
    }
    return "services";
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  private int(below: number): number {
    return Math.floor(this.random() * below);
  }
}

export type BoxContents = Map<string, string>;
export type StoreContents = Map<CrashBoxName, BoxContents>;

/** What the boxes hold, each value by its fingerprint. */
export function contentsOf(boxes: CrashBoxes): StoreContents {
  const contents: StoreContents = new Map();
  for (const name of crashBoxNames) {
    const box = boxes[name];
    contents.set(name, new Map(box.keys.map((key) => [String(key), fingerprint(box.get(key))])));
  }
  return contents;
}

export function emptyContents(): StoreContents {
  return new Map(crashBoxNames.map((name) => [name, new Map()]));
}

/**
 * What a store may hold after a crash. Acknowledged operations must be there; an operation
 * begun and not acknowledged may or may not have landed, so each of its keys holds the old
 * or the new value. Appends of one box land in call order, so an unacknowledged operation
 * older than an acknowledged one on the same key cannot show.
 */
export class CrashModel {
  private acknowledged: StoreContents;
  /** Box → key → seq of the newest acknowledged operation on it. */
  private newestAck = new Map<CrashBoxName, Map<string, number>>();
  private readonly pending = new Map<number, LoggedOperation>();
  acknowledgedCount = 0;

  constructor(contents: StoreContents = emptyContents()) {
    this.acknowledged = contents;
  }

  begin(operation: LoggedOperation): void {
    this.pending.set(operation.seq, operation);
  }

  ack(seq: number): void {
    const operation = this.pending.get(seq);
    if (operation === undefined) throw new Error(`Acknowledged operation ${seq} never began.`);
    this.pending.delete(seq);
    this.acknowledgedCount++;
    const newest = this.newestOf(operation.box);
    const contents = this.acknowledged.get(operation.box)!;
    for (const [key, value] of operation.writes) {
      // Acknowledgements of one box can arrive out of order (a compaction holds one back).
      if ((newest.get(key) ?? 0) > seq) continue;
      newest.set(key, seq);
      if (value === null) contents.delete(key);
      else contents.set(key, value);
    }
  }

  /** Everything wrong with what the store holds; empty when it keeps every promise. */
  problems(found: StoreContents): string[] {
    const problems: string[] = [];
    for (const name of crashBoxNames) {
      const foundBox = found.get(name)!;
      const keys = new Set([...this.acknowledged.get(name)!.keys(), ...foundBox.keys()]);
      for (const operation of this.pending.values()) {
        if (operation.box === name) for (const [key] of operation.writes) keys.add(key);
      }
      for (const key of keys) {
        const allowed = this.allowed(name, key);
        const value = foundBox.get(key) ?? null;
        if (!allowed.includes(value)) {
          problems.push(
            `${name}/${key} holds ${brief(value)}; it may only hold ${allowed.map(brief).join(" or ")}`,
          );
        }
      }
    }
    return problems;
  }

  /** Goes on from what was found, with nothing pending. */
  settle(found: StoreContents): void {
    this.acknowledged = new Map([...found].map(([name, box]) => [name, new Map(box)]));
    this.newestAck = new Map();
    this.pending.clear();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private allowed(name: CrashBoxName, key: string): (string | null)[] {
    const allowed = [this.acknowledged.get(name)!.get(key) ?? null];
    const newest = this.newestOf(name).get(key) ?? 0;
    for (const operation of this.pending.values()) {
      if (operation.box !== name || operation.seq < newest) continue;
      for (const [k, value] of operation.writes) if (k === key) allowed.push(value);
    }
    return allowed;
  }

  private newestOf(name: CrashBoxName): Map<string, number> {
    let newest = this.newestAck.get(name);
    if (newest === undefined) this.newestAck.set(name, (newest = new Map()));
    return newest;
  }
}

function brief(value: string | null): string {
  if (value === null) return "nothing";
  return value.length > 90 ? `${value.slice(0, 90)}…` : value;
}

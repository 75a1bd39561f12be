/**
 * The box files of a shop with `jobs` repair jobs, written by the store's own encoder with the
 * app's codecs: one customer per 3 jobs, one inventory note per 50, and a settings box that has
 * passed the first launch, so the app opens Home directly.
 */
import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import { Customer } from "../../src/data/models/customer.ts";
import { InventoryNote } from "../../src/data/models/inventory-note.ts";
import { Service } from "../../src/data/models/service.ts";
import { BinaryWriterImpl } from "../../src/store/format/binary-writer.ts";
import { DateTime } from "../../src/store/format/date-time.ts";
import { Frame } from "../../src/store/format/frame.ts";
import { VeskImpl } from "../../src/store/vesk.ts";
import { revenueOf } from "../../src/data/rules/amount-charged.ts";
import { summaryOf } from "../../src/data/summary/service-summary.ts";
import { encodeSummary } from "../../src/data/summary/summary-codec.ts";
import { markOf } from "../../src/store/backend/box-file-mark.ts";
import { makeService } from "../../src/data/testing/service-data.ts";

const minuteMs = 60_000;

export interface ShopFiles {
  readonly jobs: number;
  /** File name → bytes, for the documents directory. */
  readonly files: Record<string, Uint8Array>;
  /** The jobs as stored, newest first, to check what the screens show. */
  readonly services: readonly Service[];
}

function boxFile(registry: VeskImpl, entries: Iterable<readonly [string, unknown]>): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const [key, value] of entries) writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}

/** The start-up summary the app leaves beside the jobs' box file after any earlier run. */
function summaryFile(registry: VeskImpl, services: readonly Service[], box: Uint8Array, now: Date) {
  const open = services.filter((service) => service.status.isActive);
  const mark = markOf(box, box.length);
  return encodeSummary(summaryOf(services, open, revenueOf(services), mark, now), registry);
}

/**
 * Jobs of the project's generator, about 40 a day going back from `now` (the newest just before
 * it), so today's, open and overdue jobs all exist as they would in a real shop. With
 * `withSummary`, the start-up summary the app keeps lies beside them, as after any earlier run.
 */
export function shopFiles(jobs: number, now: Date, withSummary = true): ShopFiles {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  const services = Array.from({ length: jobs }, (_, index) => {
    const made = makeService(index);
    return new Service({
      ...made,
      createdAt: new DateTime(now.getTime() - (index * 36 + 5) * minuteMs),
    });
  });
  const customers = Array.from(
    { length: Math.floor(jobs / 3) },
    (_, index) =>
      new Customer({
        id: `CUST-${String(index).padStart(6, "0")}`,
        name: services[index * 3]!.customerName,
        phone: services[index * 3]!.customerPhone,
        isLoyal: index % 7 === 0,
        createdAt: services[index * 3]!.createdAt,
        notes: index % 5 === 0 ? "Pelanggan tetap, minta kabar lewat WhatsApp." : null,
      }),
  );
  const notes = Array.from(
    { length: Math.floor(jobs / 50) },
    (_, index) =>
      new InventoryNote({
        id: `NOTE-${String(index).padStart(6, "0")}`,
        title: `${services[index * 50]!.deviceBrand} ${services[index * 50]!.deviceModel} mati total`,
        description: index % 2 === 0 ? "Board mati, LCD dan baterai masih bisa dipakai." : null,
        createdAt: services[index * 50]!.createdAt,
      }),
  );
  const servicesBox = boxFile(
    registry,
    services.map((service) => [service.id, service]),
  );
  return {
    jobs,
    services,
    files: {
      "services.vesk": servicesBox,
      ...(withSummary && { "services.summary": summaryFile(registry, services, servicesBox, now) }),
      "customers.vesk": boxFile(
        registry,
        customers.map((customer) => [customer.id, customer]),
      ),
      "inventory_notes.vesk": boxFile(
        registry,
        notes.map((note) => [note.id, note]),
      ),
      "settings.vesk": boxFile(registry, [["first_launch", false]]),
    },
  };
}

/**
 * The shop the backup benchmark backs up and restores: jobs of the project's generator, about 40
 * a day going back from `now`, customers taken from those jobs, inventory notes each with a photo,
 * an empty inventory and settings past the first launch. The box files are written in Node by the
 * store's own encoder; the photos are made in the page (see `BackupBrowser.seed`).
 */
import { Customer } from "../../src/data/models/customer.ts";
import { InventoryNote } from "../../src/data/models/inventory-note.ts";
import { Service } from "../../src/data/models/service.ts";
import { DateTime } from "../../src/store/format/date-time.ts";
import { boxFileOf, recordBoxFile } from "../../e2e/pages/app-files.ts";
import { makeService } from "../../src/data/testing/service-data.ts";

const minuteMs = 60_000;

export interface ShopSize {
  readonly jobs: number;
  readonly customers: number;
  readonly photos: number;
  /** The photos' mean size; each is within a tenth of it. */
  readonly photoBytes: number;
}

/** A photo file of the shop: where it lies, how long it is, and the seed of its bytes. */
export interface PhotoFile {
  readonly path: string;
  readonly length: number;
  readonly seed: number;
}

export interface BackupShop {
  readonly size: ShopSize;
  /** Box file name → bytes. */
  readonly boxFiles: Record<string, Uint8Array>;
  readonly photos: readonly PhotoFile[];
  /** The jobs Home counts as open, to check that Home shows the restored shop. */
  readonly activeJobs: number;
}

function byId<T extends { readonly id: string }>(records: readonly T[]): Record<string, T> {
  return Object.fromEntries(records.map((record) => [record.id, record]));
}

export function backupShop(size: ShopSize, now: Date): BackupShop {
  const services = Array.from({ length: size.jobs }, (_, index) => {
    const made = makeService(index);
    return new Service({
      ...made,
      createdAt: new DateTime(now.getTime() - (index * 36 + 5) * minuteMs),
    });
  });
  const firstJobOf = new Map<string, Service>();
  for (const service of services) {
    if (!firstJobOf.has(service.customerId)) firstJobOf.set(service.customerId, service);
  }
  const customers = [...firstJobOf.values()].slice(0, size.customers).map(
    (service, index) =>
      new Customer({
        id: service.customerId,
        name: service.customerName,
        phone: service.customerPhone,
        isLoyal: index % 7 === 0,
        createdAt: service.createdAt,
        notes: index % 5 === 0 ? "Pelanggan tetap, minta kabar lewat WhatsApp." : null,
      }),
  );
  if (customers.length < size.customers) {
    throw new Error(`${size.jobs} jobs name only ${customers.length} customers`);
  }
  const photos: PhotoFile[] = [];
  const notes = Array.from({ length: size.photos }, (_, index) => {
    const id = `note-${String(index).padStart(5, "0")}`;
    const service = services[(index * 47) % services.length]!;
    // Lengths spread over ±10 % of the mean, the same on every run.
    const spread = ((index * 7919) % 2001) / 1000 - 1;
    photos.push({
      path: `inventory_images/${id}.jpg`,
      length: Math.round(size.photoBytes * (1 + spread / 10)),
      seed: index + 1,
    });
    return new InventoryNote({
      id,
      title: `${service.deviceBrand} ${service.deviceModel} mati total`,
      description: index % 2 === 0 ? "Board mati, LCD dan baterai masih bisa dipakai." : null,
      imagePath: `/${photos.at(-1)!.path}`,
      createdAt: service.createdAt,
    });
  });
  return {
    size,
    boxFiles: {
      "services.vesk": recordBoxFile(byId(services)),
      "customers.vesk": recordBoxFile(byId(customers)),
      "inventory.vesk": recordBoxFile({}),
      "inventory_notes.vesk": recordBoxFile(byId(notes)),
      "settings.vesk": boxFileOf({ first_launch: false, technician_name: "Rino Maksa" }),
    },
    photos,
    activeJobs: services.filter((service) => service.status.isActive).length,
  };
}

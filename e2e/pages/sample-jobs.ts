/*
 * Builds service records whose `createdAt` is counted back in minutes from the caller's `now`, so
 * their ages stay the same whatever time a test's clock shows. The hand-written day goes through
 * `jobAt`, which fills the fields not given from `aService`; the bulk list takes its records from
 * `makeService` and replaces only their times.
 */
import { makeService } from "../../src/data/testing/service-data.ts";
import { Service } from "../../src/data/models/service.ts";
import { ServiceStatus } from "../../src/data/models/service-status.ts";
import { aService } from "../../src/data/models/test-fixtures.ts";
import { DateTime } from "../../src/store/format/date-time.ts";

const minuteMs = 60_000;

/** A job with its own id, taken in `minutesAgo` before `now`. */
export function jobAt(
  now: Date,
  minutesAgo: number,
  fields: Partial<ConstructorParameters<typeof Service>[0]> = {},
  id = `${String(minutesAgo).padStart(8, "0")}-0000-4000-8000-000000000000`,
): Service {
  // `fields` is spread last, so an `id` or `createdAt` in it wins over the computed one. The
  // default id comes from the age alone: 95 gives `00000095-0000-4000-8000-000000000000`, so two
  // jobs of equal age need ids of their own.
  return aService({
    id,
    createdAt: new DateTime(now.getTime() - minutesAgo * minuteMs),
    ...fields,
  });
}

/** `count` varied jobs of the shop, the newest taken in just before `now`, about 40 a day. */
export function manyJobs(now: Date, count: number): Service[] {
  return Array.from({ length: count }, (_, index) => {
    const made = makeService(index);
    // Index 0 lands 5 minutes before `now`, index 1 at 41; steps of 36 minutes put 1440 / 36 = 40
    // jobs in a day.
    return new Service({
      ...made,
      createdAt: new DateTime(now.getTime() - (index * 36 + 5) * minuteMs),
    });
  });
}

/** A small, realistic shop day: a few open, finished and cancelled jobs of several brands. */
export function sampleDay(now: Date): Service[] {
  // Newest first, each with a different age, which keeps the default ids distinct: `60 * 26` is
  // 1560 minutes, id `00001560-…`.
  return [
    jobAt(now, 12, {
      customerName: "Siti Rahmawati",
      deviceBrand: "Apple",
      deviceModel: "iPhone 13 Pro",
      problemDescription: "Face ID tidak berfungsi setelah ganti layar di tempat lain",
    }),
    jobAt(now, 95, {
      customerName: "Agus Pratama",
      deviceBrand: "Xiaomi",
      deviceModel: "Redmi Note 11 Pro",
      problemDescription: "Tidak bisa dicas",
      status: ServiceStatus.inProgress,
    }),
    jobAt(now, 190, {
      customerName: "Dewi Lestari",
      deviceBrand: "Samsung",
      deviceModel: "Galaxy A52",
      problemDescription: "Layar retak\nSentuhan tidak responsif di bawah",
    }),
    jobAt(now, 60 * 26, {
      customerName: "Bambang Susanto",
      deviceBrand: "Oppo",
      deviceModel: "Reno 8",
      problemDescription: "Baterai cepat habis",
      status: ServiceStatus.completed,
      finalCost: 350_000,
    }),
    jobAt(now, 60 * 50, {
      customerName: "Rina Kusuma",
      deviceBrand: "Apple",
      deviceModel: "iPhone 11",
      problemDescription: "Speaker tidak bunyi",
      status: ServiceStatus.cancelled,
    }),
    jobAt(now, 60 * 24 * 4, {
      customerName: "Hendra Wijaya",
      deviceBrand: "Vivo",
      deviceModel: "Y20",
      problemDescription: "Bootloop di logo",
      status: ServiceStatus.inProgress,
    }),
    jobAt(now, 60 * 24 * 9, {
      customerName: "Maya Halim",
      deviceBrand: "Samsung",
      deviceModel: "Galaxy S23",
      problemDescription: "Kamera belakang buram",
      status: ServiceStatus.completed,
      estimatedCost: 450_000,
    }),
  ];
}

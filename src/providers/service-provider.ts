import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import type { Clock } from "../core/clock/clock.ts";
import {
  boxProvider,
  clockProvider,
  family,
  holderProvider,
  StateHolder,
  timeMarkProvider,
  type StateScope,
} from "./state-scope.ts";
import { newestFirstListOf, prepareNewestFirstLists } from "./newest-first-list.ts";
import type { OpenSlicing } from "../store/backend/sliced-steps.ts";
import type { Service } from "../data/models/service.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import type { Box } from "../store/box/box.ts";
import { serviceType } from "../data/app-boxes.ts";
import { revenueOf } from "../data/rules/amount-charged.ts";
import { dayBounds } from "../data/rules/local-calendar.ts";
import { nextOrderNumber } from "../data/rules/order-code.ts";

const dayMs = 86_400_000;

const isOpenJob = (service: Service) => service.status.isActive;

/** Sorts the jobs and the open jobs in slices, ahead of the first screen that lists them. */
export function prepareJobLists(box: Box<Service>, slicing: OpenSlicing): Promise<void> {
  return prepareNewestFirstLists(box, slicing, [isOpenJob]);
}

/** The revenue of each list published, summed once however often Home is drawn. */
const revenueOfList = new WeakMap<readonly Service[], number>();

/** The open jobs of each list published, taken at the same moment as the list. */
const openJobsOf = new WeakMap<readonly Service[], readonly Service[]>();

/** The box's jobs as they stand, newest first, with their open jobs noted beside them. */
function publishedList(box: Box<Service>): readonly Service[] {
  const list = newestFirstListOf(box).snapshot();
  openJobsOf.set(list, newestFirstListOf(box, isOpenJob).snapshot());
  return list;
}

/**
 * One write to a job, for its undo: the record stored before it (undefined: there was none) and
 * the one it left (undefined: it deleted the job).
 */
export interface ServiceChange {
  readonly id: string;
  readonly before: Service | undefined;
  readonly after: Service | undefined;
}

/** Every repair job, newest first; performs every write to the box "services". */
export class ServiceNotifier extends StateHolder<readonly Service[]> {
  constructor(
    scope: StateScope,
    private readonly box: Box<Service>,
    private readonly clock: Clock,
  ) {
    super(scope, publishedList(box));
  }

  /** Numbers the job within its day of intake and stores the numbered copy. */
  async addService(service: Service): Promise<void> {
    const start = dayBounds(this.clock.now()).from;
    // The sorted list finds the day's jobs without a walk through every job.
    const dayJobs = newestFirstListOf(this.box).createdBetween(start - 1000, start + dayMs);
    await this.box.put(service.id, service.copyWith({ orderNumber: nextOrderNumber(dayJobs) }));
    this.reload();
  }

  /** Stores the edited job, stamped now, under its id. */
  async updateService(service: Service): Promise<void> {
    // A copy: the given record may be the box's own, which a failed write could not restore.
    await this.box.put(service.id, service.copyWith({ updatedAt: this.clock.now() }));
    this.reload();
  }

  /** Sets one job's status; an id not stored writes and publishes nothing, and gives null. */
  async updateStatus(id: string, status: ServiceStatus): Promise<ServiceChange | null> {
    const stored = this.box.get(id);
    if (stored === undefined) return null;
    const now = this.clock.now();
    const completedAt = status === ServiceStatus.completed ? now : stored.completedAt;
    return this.write(id, stored.copyWith({ status, updatedAt: now, completedAt }));
  }

  /**
   * Completes the job as the technician finished it: `finished` carries the final cost and the
   * repair done, and the status, the completion and the update are stamped now, in one write.
   */
  async completeService(finished: Service): Promise<ServiceChange> {
    const now = this.clock.now();
    const completed = finished.copyWith({
      status: ServiceStatus.completed,
      updatedAt: now,
      completedAt: now,
    });
    return this.write(finished.id, completed);
  }

  async deleteService(id: string): Promise<ServiceChange> {
    const before = this.box.get(id);
    await this.box.delete(id);
    this.reload();
    return { id, before, after: undefined };
  }

  /**
   * Puts back what `change` replaced, as it was stored, under its key: only while the job is
   * still as the change left it, so an undo never throws away a later write. True when undone.
   */
  async undo({ id, before, after }: ServiceChange): Promise<boolean> {
    if (this.box.get(id) !== after) return false;
    if (before === undefined) await this.box.delete(id);
    else await this.box.put(id, before);
    this.reload();
    return true;
  }

  /** Deletes the jobs in one write: all of them, or, when it fails, none. */
  async deleteServices(ids: Iterable<string>): Promise<void> {
    await this.box.deleteAll(ids);
    this.reload();
  }

  /** Rupiah of the completed jobs: the final cost when set, else the estimate. */
  get totalRevenue(): number {
    const list = this.state;
    let total = revenueOfList.get(list);
    if (total === undefined) {
      total = revenueOf(list);
      revenueOfList.set(list, total);
    }
    return total;
  }

  private async write(id: string, service: Service): Promise<ServiceChange> {
    const before = this.box.get(id);
    await this.box.put(id, service);
    this.reload();
    return { id, before, after: service };
  }

  private reload(): void {
    this.publish(publishedList(this.box));
  }
}

export const serviceBoxProvider = boxProvider("services", serviceType);

export const serviceProvider = holderProvider<ServiceNotifier, readonly Service[]>(
  (get, { scope, clock }) => new ServiceNotifier(scope, get(serviceBoxProvider), clock),
);

/**
 * The open jobs ("Masuk" and "Diproses"), newest first, of the list as last published. They
 * follow each write rather than a walk of every job.
 */
export const openServicesProvider: Atom<readonly Service[]> = atom((get) => {
  const list = get(serviceProvider);
  return openJobsOf.get(list) ?? list.filter(isOpenJob);
});

export const activeCountProvider: Atom<number> = atom((get) => get(openServicesProvider).length);

/** Jobs taken in on today's date, as of the last publish of the list. */
export const todayServicesProvider: Atom<readonly Service[]> = atom((get) => {
  get(timeMarkProvider);
  const list = get(serviceProvider);
  const { from, until: to } = dayBounds(get(clockProvider).now());
  // Newest first: the day's jobs are one run, after any dated later, and end the walk.
  const today: Service[] = [];
  for (const service of list) {
    const created = service.createdAt.getTime();
    if (created < from) break;
    if (created < to) today.push(service);
  }
  return today;
});

/** The first place in a newest-first list whose job was taken in before `time`. */
function firstTakenInBefore(list: readonly Service[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]!.createdAt.getTime() < time) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Jobs taken in on the same weekday a week before today, the figure today's intake is compared
 * with; found by two searches of the sorted list, not a walk.
 */
export const sameDayLastWeekCountProvider: Atom<number> = atom((get) => {
  get(timeMarkProvider);
  const list = get(serviceProvider);
  const { from, until } = dayBounds(get(clockProvider).now(), -7);
  return firstTakenInBefore(list, from) - firstTakenInBefore(list, until);
});

/** One job by id, or null once it is gone from the list. */
export const singleServiceProvider = family((id: string): Atom<Service | null> =>
  // A walk to the job: building a map of every job on each publish costs far more.
  atom((get) => get(serviceProvider).find((service) => service.id === id) ?? null),
);

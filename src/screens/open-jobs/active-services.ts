/** The open jobs list: what is shown for a search, its counts, and completing jobs in bulk. */
import type { Service } from "../../data/models/service.ts";
import { searchNeedleOf } from "../shared/job-search.ts";
import { JobSearchIndex } from "../shared/job-search-index.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";

/** The search of the open jobs' list, kept while the app runs, as the history's is. */
export const openJobSearch = new JobSearchIndex();

const isOpen = (service: Service) => service.status.isActive;

/** The open jobs in list order that the search `query` finds. */
export function shownServices(services: readonly Service[], query: string): readonly Service[] {
  return openJobSearch.search(services, searchNeedleOf(query), isOpen);
}

export interface StatusCounts {
  readonly checkIn: number;
  readonly inProgress: number;
}

export function statusCounts(shown: readonly Service[]): StatusCounts {
  let checkIn = 0;
  let inProgress = 0;
  for (const service of shown) {
    if (service.status === ServiceStatus.checkIn) checkIn++;
    else if (service.status === ServiceStatus.inProgress) inProgress++;
  }
  return { checkIn, inProgress };
}

export interface BulkCompletion {
  /** The jobs completed, in the order given. */
  readonly completed: readonly string[];
  readonly hasFailed: boolean;
  /** Why the rest were not. */
  readonly failure?: unknown;
}

/** Completes the jobs one after the other; the first failure stops the rest. */
export async function completeInOrder(
  ids: Iterable<string>,
  complete: (id: string) => Promise<unknown>,
): Promise<BulkCompletion> {
  const completed: string[] = [];
  for (const id of ids) {
    try {
      await complete(id);
    } catch (failure) {
      return { completed, hasFailed: true, failure };
    }
    completed.push(id);
  }
  return { completed, hasFailed: false };
}

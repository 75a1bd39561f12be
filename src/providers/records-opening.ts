import { atom } from "jotai/vanilla";
import type { ServiceSummary } from "../data/summary/service-summary.ts";

/**
 * False while start-up still reads the large boxes (the jobs and the customers): a screen that
 * lists them waits, and Home draws from the summary meanwhile. A scope made over boxes already
 * open starts true.
 */
export const recordsOpenProvider = atom(true);

/** The summary that matched the box file at start-up, while the box is still being read. */
export const startupSummaryProvider = atom<ServiceSummary | null>(null);

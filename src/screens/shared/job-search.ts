/**
 * How a job is found by a search of the job lists: the query, lower-cased and not trimmed (its
 * spaces take part), anywhere in the customer's name or phone, the brand, the model, the IMEI,
 * the serial number, or the order code on the slip, with or without its dashes
 * ("TS-261220-003", "TS261220003").
 */
import { orderCode } from "../../core/utils/receipt.ts";
import type { Service } from "../../data/models/service.ts";

// Built once per stored record: a list of 100,000 jobs is searched on every keystroke, and one
// search of one text beats six. The fields are joined by a character no query holds, so a match
// never spans two of them.
const fieldTexts = new WeakMap<Service, string>();
const codeTexts = new WeakMap<Service, string>();

function fieldTextOf(service: Service): string {
  let text = fieldTexts.get(service);
  if (text === undefined) {
    const { customerName, customerPhone, deviceBrand, deviceModel } = service;
    const imei = service.imei ?? "";
    const serial = service.serialNumber ?? "";
    text =
      `${customerName}\0${customerPhone}\0${deviceBrand}\0${deviceModel}\0${imei}\0${serial}`.toLowerCase();
    fieldTexts.set(service, text);
  }
  return text;
}

function codeTextOf(service: Service): string {
  let text = codeTexts.get(service);
  if (text === undefined) {
    const code = orderCode(service).toLowerCase();
    text = `${code}\u0000${code.replaceAll("-", "")}`;
    codeTexts.set(service, text);
  }
  return text;
}

const warmChunk = 2_000;

function whenIdle(run: () => void): number {
  return typeof requestIdleCallback === "function"
    ? requestIdleCallback(run)
    : window.setTimeout(run, 0);
}

function stopIdle(id: number): void {
  if (typeof cancelIdleCallback === "function") cancelIdleCallback(id);
  else clearTimeout(id);
}

/**
 * Builds the search texts of `services` a chunk at a time while the page is idle, so the first
 * letter typed finds them ready instead of building 100,000 of them in one keystroke. Returns
 * the way to stop; a search before the end builds the rest itself.
 */
export function warmJobSearch(services: readonly Service[]): () => void {
  let next = 0;
  let handle: number | undefined;
  const step = () => {
    const end = Math.min(next + warmChunk, services.length);
    for (; next < end; next++) fieldTextOf(services[next]!);
    handle = next < services.length ? whenIdle(step) : undefined;
  };
  handle = whenIdle(step);
  return () => {
    if (handle !== undefined) stopIdle(handle);
  };
}

/**
 * Only these can be part of an order code, and a code query holds a digit: every code starts
 * with "TS-", so "s" or "t" alone would match every job instead of the names that hold it.
 */
const codeLike = /^[ts-]*[0-9][ts0-9-]*$/;

/** A query in the form the search takes: lower-cased, and told apart once from a code. */
export interface SearchNeedle {
  readonly text: string;
  readonly isCodeLike: boolean;
}

export function searchNeedleOf(query: string): SearchNeedle {
  const text = query.toLowerCase();
  return { text, isCodeLike: codeLike.test(text) };
}

export function matchesNeedle(service: Service, needle: SearchNeedle): boolean {
  const { text } = needle;
  if (text === "" || fieldTextOf(service).includes(text)) return true;
  // Built only for a query that can be part of a code: most searches are names.
  return needle.isCodeLike && codeTextOf(service).includes(text);
}

const slipCode = /^TS-\d{6}-\d{3,}$/;

/**
 * The order code a scanned QR code holds, as the search takes it; null for a code that is not
 * a slip's (a shop's web address, a payment code), so it is not typed into the search.
 */
export function orderCodeIn(scanned: string): string | null {
  const code = scanned.trim().toUpperCase();
  return slipCode.test(code) ? code : null;
}

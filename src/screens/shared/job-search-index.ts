/**
 * How a job is found by a search of the job lists: the query, lower-cased and not trimmed (its
 * spaces take part), anywhere in the customer's name or phone, the brand, the model, the IMEI,
 * the serial number, or the order code on the slip, with or without its dashes
 * ("TS-261220-003", "TS261220003"), when the query can be part of a code.
 *
 * The texts of a list are kept in chunks of consecutive jobs: one lower-cased string per chunk,
 * every job's fields joined by "\0" and the jobs joined the same way, with the end of each job's
 * text. One native `indexOf` then jumps from a match to the next, instead of a search of each job.
 */
import { orderCode } from "../../data/rules/order-code.ts";
import type { Service } from "../../data/models/service.ts";
import type { SearchNeedle } from "./job-search.ts";

/** Jobs per chunk: a write makes one chunk again, and a search costs about one call per chunk. */
const jobsPerChunk = 512;

const separator = "\0";

interface Texts {
  /** Lower-cased, one job after the other, joined by the separator. */
  readonly text: string;
  /** Where each job's text ends (exclusive): the separator after it, or the end. */
  readonly ends: Int32Array;
}

interface Chunk {
  readonly count: number;
  fields?: Texts;
  /** Made only for a query that can be part of a code: most searches are names. */
  codes?: Texts;
}

/** Adds the parts of a job's text, which are joined by the separator. */
type PartsOf = (service: Service, parts: string[]) => void;

const fieldsOf: PartsOf = (service, parts) => {
  const { customerName, customerPhone, deviceBrand, deviceModel } = service;
  parts.push(customerName, customerPhone, deviceBrand, deviceModel);
  parts.push(service.imei ?? "", service.serialNumber ?? "");
};

const codeOf: PartsOf = (service, parts) => {
  const code = orderCode(service);
  parts.push(code, code.replaceAll("-", ""));
};

/**
 * The texts of `count` jobs from `start`. The search lowers each job's text on its own; the
 * chunk's is lowered at once, several times quicker, where that gives the same. It does when the
 * length stays: lowering never shortens a character and only "İ" lengthens (to "i̇"), so then
 * every character was lowered in its place; and the one letter lowered by its neighbours, the
 * final sigma, looks no further than the "\0" that ends each job.
 */
function textsOf(
  services: readonly Service[],
  start: number,
  count: number,
  partsOf: PartsOf,
): Texts {
  const parts: string[] = [];
  /** How many parts there are up to the end of each job. */
  const partEnds = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    partsOf(services[start + i]!, parts);
    partEnds[i] = parts.length;
  }
  const raw = parts.join(separator);
  const lowered = raw.toLowerCase();
  const ends = new Int32Array(count);
  if (lowered.length === raw.length) {
    let end = -1;
    for (let i = 0, part = 0; i < count; i++) {
      for (; part < partEnds[i]!; part++) end += parts[part]!.length + 1;
      ends[i] = end;
    }
    return { text: lowered, ends };
  }
  const jobTexts: string[] = [];
  let end = -1;
  for (let i = 0; i < count; i++) {
    const text = parts
      .slice(i === 0 ? 0 : partEnds[i - 1], partEnds[i])
      .join(separator)
      .toLowerCase();
    jobTexts.push(text);
    end += text.length + 1;
    ends[i] = end;
  }
  return { text: jobTexts.join(separator), ends };
}

/**
 * Calls `found` with the place in the chunk of each job whose text holds `needle`, in order.
 * A match that runs past its job's end leaves none in that job, since any later one would too.
 */
function eachMatch({ text, ends }: Texts, needle: string, found: (place: number) => void): void {
  let place = 0;
  let at = text.indexOf(needle);
  while (at !== -1) {
    while (ends[place]! < at) place++;
    if (at + needle.length <= ends[place]!) found(place);
    const next = ends[place]! + 1;
    place++;
    if (place === ends.length) return;
    at = text.indexOf(needle, next);
  }
}

const always = () => true;

/**
 * The search of one job list, kept as the list is published again after each write. Records
 * are replaced, never changed in place, so a job object met again has the same texts: a new
 * list is compared with the last by identity, and only the chunks where they differ are made
 * again. Those, like the chunks of a first list, are made when a search needs them, or ahead
 * of it while the page is idle (`warm`).
 */
export class JobSearchIndex {
  #list: readonly Service[] = [];
  #chunks: Chunk[] = [];

  constructor(private readonly chunkSize = jobsPerChunk) {}

  /**
   * The jobs of `services`, in their order, that `needle` finds and `isKept` keeps: `services`
   * itself when that is all of them.
   */
  search(
    services: readonly Service[],
    needle: SearchNeedle,
    isKept: (service: Service) => boolean = always,
  ): readonly Service[] {
    if (needle.text === "") return isKept === always ? services : services.filter(isKept);
    this.#follow(services);
    const shown: Service[] = [];
    let start = 0;
    for (const chunk of this.#chunks) {
      const fields = (chunk.fields ??= textsOf(services, start, chunk.count, fieldsOf));
      if (needle.isCodeLike) {
        const isFound = new Uint8Array(chunk.count);
        const mark = (place: number) => {
          isFound[place] = 1;
        };
        eachMatch(fields, needle.text, mark);
        eachMatch(
          (chunk.codes ??= textsOf(services, start, chunk.count, codeOf)),
          needle.text,
          mark,
        );
        for (let place = 0; place < chunk.count; place++) {
          const service = services[start + place]!;
          if (isFound[place] === 1 && isKept(service)) shown.push(service);
        }
      } else {
        const from = start;
        eachMatch(fields, needle.text, (place) => {
          const service = services[from + place]!;
          if (isKept(service)) shown.push(service);
        });
      }
      start += chunk.count;
    }
    return shown;
  }

  /**
   * Makes the texts of `services` a chunk at a time while the page is idle, so the first letter
   * typed finds them ready. Returns the way to stop; a search before the end makes the rest.
   */
  warm(services: readonly Service[]): () => void {
    this.#follow(services);
    const step = (deadline?: IdleDeadline) => {
      let start = 0;
      for (const chunk of this.#chunks) {
        if (chunk.fields === undefined) {
          // The list last followed: a search may have taken a newer one since.
          chunk.fields = textsOf(this.#list, start, chunk.count, fieldsOf);
          if (deadline === undefined || deadline.timeRemaining() < 2) {
            stop = whenIdle(step);
            return;
          }
        }
        start += chunk.count;
      }
    };
    let stop = whenIdle(step);
    return () => stop();
  }

  /**
   * Takes `services` as the list searched: the chunks of the part that differs from the last
   * list (all between the longest common start and the longest common end) are dropped and
   * replaced by chunks still to be made.
   */
  #follow(services: readonly Service[]): void {
    const old = this.#list;
    if (services === old) return;
    this.#list = services;
    let same = 0;
    const shortest = Math.min(old.length, services.length);
    while (same < shortest && old[same] === services[same]) same++;
    let sameEnd = 0;
    while (
      sameEnd < shortest - same &&
      old[old.length - 1 - sameEnd] === services[services.length - 1 - sameEnd]
    ) {
      sameEnd++;
    }
    if (same === old.length && same === services.length) return;
    // The chunks from `first` to `last` hold the changed part of the old list, or, when nothing
    // of it was dropped, the place where jobs came in.
    const changedEnd = old.length - sameEnd;
    let first = 0;
    let firstStart = 0;
    while (first < this.#chunks.length - 1 && firstStart + this.#chunks[first]!.count <= same) {
      firstStart += this.#chunks[first]!.count;
      first++;
    }
    let last = first;
    let lastEnd = firstStart + (this.#chunks[first]?.count ?? 0);
    while (last < this.#chunks.length - 1 && lastEnd < changedEnd) {
      last++;
      lastEnd += this.#chunks[last]!.count;
    }
    const count = lastEnd + services.length - old.length - firstStart;
    const made: Chunk[] = [];
    for (let i = 0; i < count; i += this.chunkSize) {
      made.push({ count: Math.min(this.chunkSize, count - i) });
    }
    this.#chunks.splice(first, last - first + 1, ...made);
  }
}

/** Runs `run` once the page is idle (soon, where there is no idle callback); returns the stop. */
function whenIdle(run: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

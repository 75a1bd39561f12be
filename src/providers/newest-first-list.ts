import type { Box } from "../store/box/box.ts";
import { defaultKeyComparator } from "../store/box/key-comparator.ts";
import type { VeskKey } from "../store/format/values.ts";
import {
  itemsPerStep,
  type OpenSlicing,
  runSteps,
  runStepsInSlices,
  type Steps,
} from "../store/backend/sliced-steps.ts";

interface Dated {
  readonly createdAt: Date;
}

const listsEvery = () => true;

/**
 * The indexes of `times` (whole milliseconds), the latest first and equal times by index. Each
 * time and its index go into one 64-bit integer sorted natively, several times faster than a
 * sort that calls back for each comparison; times too far apart to fit take the slow way.
 */
export function newestFirstOrder(times: readonly number[]): ArrayLike<number> {
  let latest = -Infinity;
  let earliest = Infinity;
  for (const time of times) {
    if (time > latest) latest = time;
    if (time < earliest) earliest = time;
  }
  const indexBits = Math.max(1, Math.ceil(Math.log2(times.length + 1)));
  // A difference past 2^53 ms is not exact as a number (only times 140,000 years apart).
  if (times.length === 0 || latest - earliest >= Math.min(2 ** 53, 2 ** (63 - indexBits))) {
    const order = Array.from(times, (_, index) => index);
    return order.sort((a, b) => times[b]! - times[a]! || a - b);
  }
  const shift = BigInt(indexBits);
  const keys = new BigInt64Array(times.length);
  for (let i = 0; i < times.length; i++) {
    keys[i] = (BigInt(latest - times[i]!) << shift) | BigInt(i);
  }
  keys.sort();
  const mask = (1n << shift) - 1n;
  const order = new Uint32Array(times.length);
  for (let i = 0; i < times.length; i++) order[i] = Number(keys[i]! & mask);
  return order;
}

/** Beyond this many changed keys, sorting the box again beats moving each one. */
const rebuildAbove = 64;

/** The box's latest changes the whole list keeps for the lists of some of its values. */
const changesKept = 1024;

/**
 * A box's values, or those `isListed` keeps, newest `createdAt` first, exactly as
 * `newestFirst(box.values.filter(isListed))` gives them: equal times keep the box's key order, as
 * that stable sort of values in key order leaves them.
 * It follows the box's change events instead of sorting the whole box again: an edit that keeps
 * the record's time is a search and a replacement, an addition or removal a move in the list.
 * Stored times are valid (a `DateTime` refuses others) and records are replaced, never changed
 * in place, so a listed time stays true.
 * Only the list of every value watches the box; a list of some values reads the changes it
 * keeps, so nothing but its test function holds that list.
 */
class NewestFirstList<T extends Dated> {
  #values: T[] = [];
  #keys: VeskKey[] = [];
  #times: number[] = [];
  readonly #changed = new Set<VeskKey>();
  /** The keys of the box's latest changes, oldest first: kept by the list of every value. */
  #journal: VeskKey[] = [];
  /** How many changes came before the journal's first. */
  #journalStart = 0;
  /** How many of the whole list's changes a list of some values has taken in. */
  #seen = 0;

  /**
   * `whole`: the box's list of every value, which a list of some of them is rebuilt from without
   * a sort of its own.
   */
  constructor(
    private readonly box: Box<T>,
    private readonly isListed: (value: T) => boolean = listsEvery,
    private readonly whole?: NewestFirstList<T>,
    /** False: empty until `buildSteps` has run to its end. */
    isBuiltNow = true,
  ) {
    if (whole === undefined) box.watch((event) => this.#note(event.key));
    if (isBuiltNow) this.#rebuild();
  }

  /** A new list of the box's values as they stand now. */
  snapshot(): T[] {
    this.#catchUp();
    return this.#values.slice();
  }

  /** The box's listed values, as they stand now, whose time is strictly between the two. */
  createdBetween(after: number, before: number): T[] {
    this.#catchUp();
    const from = this.#firstBefore(before);
    // An empty window (`after` not before `before`) holds nothing, whatever its ends hold.
    return this.#values.slice(from, Math.max(from, this.#firstAtOrBefore(after)));
  }

  #catchUp(): void {
    if (this.whole !== undefined && !this.#takeChangesOf(this.whole)) this.#rebuild();
    else if (this.#changed.size > rebuildAbove) this.#rebuild();
    else if (this.#changed.size > 0) this.#applyChanges();
  }

  #note(key: VeskKey): void {
    this.#changed.add(key);
    this.#journal.push(key);
    if (this.#journal.length >= 2 * changesKept) {
      this.#journal.splice(0, changesKept);
      this.#journalStart += changesKept;
    }
  }

  /** The whole list's changes since the last look; false once they are no longer kept. */
  #takeChangesOf(whole: NewestFirstList<T>): boolean {
    if (this.#seen < whole.#journalStart) return false;
    for (let i = this.#seen - whole.#journalStart; i < whole.#journal.length; i++) {
      this.#changed.add(whole.#journal[i]!);
    }
    this.#seen = whole.#journalStart + whole.#journal.length;
    return true;
  }

  /** The first position, newest first, whose time is earlier than `time`. */
  #firstBefore(time: number): number {
    return this.#firstWhere((other) => other < time);
  }

  /** The first position whose time is `time` or earlier. */
  #firstAtOrBefore(time: number): number {
    return this.#firstWhere((other) => other <= time);
  }

  /** The first position whose time passes `test`, which holds from some position on. */
  #firstWhere(test: (time: number) => boolean): number {
    let low = 0;
    let high = this.#times.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (test(this.#times[middle]!)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  #rebuild(): void {
    runSteps(this.buildSteps());
  }

  /** Sorts the box's values anew, as steps; changes made meanwhile are caught up later. */
  *buildSteps(): Steps<void> {
    this.#changed.clear();
    if (this.whole !== undefined) {
      yield* this.#rebuildFrom(this.whole);
      return;
    }
    const keys: VeskKey[] = [];
    const values: T[] = [];
    const times: number[] = [];
    let count = 0;
    // A change during the walk is in the journal, and caught up with before the list is read.
    for (const [key, value] of this.box.entries()) {
      if (++count % itemsPerStep === 0) yield;
      if (!this.isListed(value)) continue;
      keys.push(key);
      values.push(value);
      times.push(value.createdAt.getTime());
    }
    // Values come in key order, so ordering equal times by index keeps them in key order.
    const order = newestFirstOrder(times);
    yield;
    const sortedValues: T[] = [];
    const sortedKeys: VeskKey[] = [];
    const sortedTimes: number[] = [];
    for (let i = 0; i < order.length; i++) {
      if (i % itemsPerStep === 0) yield;
      const index = order[i]!;
      sortedValues.push(values[index]!);
      sortedKeys.push(keys[index]!);
      sortedTimes.push(times[index]!);
    }
    this.#values = sortedValues;
    this.#keys = sortedKeys;
    this.#times = sortedTimes;
  }

  /** The listed values of the whole list, which is in the order this one keeps. */
  *#rebuildFrom(whole: NewestFirstList<T>): Steps<void> {
    whole.#catchUp();
    this.#seen = whole.#journalStart + whole.#journal.length;
    // Taken whole from the whole list as it stands now; its later changes come through the
    // journal.
    const wholeValues = whole.#values;
    const wholeKeys = whole.#keys;
    const wholeTimes = whole.#times;
    const values: T[] = [];
    const keys: VeskKey[] = [];
    const times: number[] = [];
    for (let i = 0; i < wholeValues.length; i++) {
      if (i % itemsPerStep === 0) yield;
      if (!this.isListed(wholeValues[i]!)) continue;
      values.push(wholeValues[i]!);
      keys.push(wholeKeys[i]!);
      times.push(wholeTimes[i]!);
    }
    this.#values = values;
    this.#keys = keys;
    this.#times = times;
  }

  #applyChanges(): void {
    for (const key of this.#changed) {
      const value = this.box.get(key);
      const time = value?.createdAt.getTime();
      const isListed = value !== undefined && this.isListed(value);
      if (time !== undefined) {
        // An edit keeps the job's time, so its entry is found where the new value belongs.
        const at = this.#positionOf(time, key);
        if (this.#keys[at] === key && this.#times[at] === time) {
          if (isListed) this.#values[at] = value;
          else this.#removeAt(at);
          continue;
        }
      }
      const old = this.#keys.indexOf(key);
      if (old !== -1) this.#removeAt(old);
      if (!isListed || time === undefined) continue;
      const at = this.#positionOf(time, key);
      this.#values.splice(at, 0, value);
      this.#keys.splice(at, 0, key);
      this.#times.splice(at, 0, time);
    }
    this.#changed.clear();
  }

  #removeAt(at: number): void {
    this.#values.splice(at, 1);
    this.#keys.splice(at, 1);
    this.#times.splice(at, 1);
  }

  /** The first position whose entry does not come before (time, key). */
  #positionOf(time: number, key: VeskKey): number {
    let low = 0;
    let high = this.#times.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = this.#times[middle]!;
      const isBefore =
        other > time || (other === time && defaultKeyComparator(this.#keys[middle]!, key) < 0);
      if (isBefore) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

// Only a type outside: a list made anywhere else would watch the box for as long as it lives.
export type { NewestFirstList };

/** The list of every value, by box. */
const wholeLists = new WeakMap<object, unknown>();

/** The lists of some values, by the whole list, then by their test function. */
const partLists = new WeakMap<object, WeakMap<object, unknown>>();

function partListsOf(whole: object): WeakMap<object, unknown> {
  let parts = partLists.get(whole);
  if (parts === undefined) {
    parts = new WeakMap();
    partLists.set(whole, parts);
  }
  return parts;
}

/**
 * The one sorted list of a box's values, kept while the box lives, so a rebuilt holder reuses
 * it; or of those `isListed` keeps, kept while that function lives (declare it once in its
 * module: an inline function gets a list of its own, sorted anew, each time).
 */
export function newestFirstListOf<T extends Dated>(
  box: Box<T>,
  isListed?: (value: T) => boolean,
): NewestFirstList<T> {
  let whole = wholeLists.get(box) as NewestFirstList<T> | undefined;
  if (whole === undefined) {
    whole = new NewestFirstList(box);
    wholeLists.set(box, whole);
  }
  if (isListed === undefined) return whole;
  const parts = partListsOf(whole);
  let list = parts.get(isListed) as NewestFirstList<T> | undefined;
  if (list === undefined) {
    list = new NewestFirstList(box, isListed, whole);
    parts.set(isListed, list);
  }
  return list;
}

/**
 * Sorts the box's list of every value in slices, and then the lists of some values `kept`
 * gives, ahead of their first use, so that the first screen to list the box does not hold the
 * page while 100,000 values are sorted.
 */
export async function prepareNewestFirstLists<T extends Dated>(
  box: Box<T>,
  slicing: OpenSlicing,
  kept: readonly ((value: T) => boolean)[],
): Promise<void> {
  if (!wholeLists.has(box)) {
    const built = new NewestFirstList(box, listsEvery, undefined, false);
    await runStepsInSlices(built.buildSteps(), slicing);
    // A use during the slices built one of its own, which stays the one.
    if (!wholeLists.has(box)) wholeLists.set(box, built);
  }
  const whole = wholeLists.get(box) as NewestFirstList<T>;
  const parts = partListsOf(whole);
  for (const isListed of kept) {
    if (parts.has(isListed)) continue;
    const list = new NewestFirstList(box, isListed, whole, false);
    await runStepsInSlices(list.buildSteps(), slicing);
    if (!parts.has(isListed)) parts.set(isListed, list);
  }
}

import type { Box } from "../../store/box/box.ts";
import { defaultKeyComparator } from "../../store/box/key-comparator.ts";
import type { VeskKey } from "../../store/format/values.ts";

interface Dated {
  readonly createdAt: Date;
}

/** Beyond this many changed keys, sorting the box again beats moving each one. */
const rebuildAbove = 64;

/**
 * A box's values, newest `createdAt` first, exactly as `newestFirst(box.values)` gives them:
 * equal times keep the box's key order, as that stable sort of values in key order leaves them.
 * It follows the box's change events instead of sorting the whole box again: an edit that keeps
 * the record's time is a search and a replacement, an addition or removal a move in the list.
 * Stored times are valid (a `DateTime` refuses others) and records are replaced, never changed
 * in place, so a listed time stays true.
 */
export class NewestFirstList<T extends Dated> {
  #values: T[] = [];
  #keys: VeskKey[] = [];
  #times: number[] = [];
  readonly #changed = new Set<VeskKey>();

  constructor(private readonly box: Box<T>) {
    box.watch((event) => this.#changed.add(event.key));
    this.#rebuild();
  }

  /** A new list of the box's values as they stand now. */
  snapshot(): T[] {
    if (this.#changed.size > rebuildAbove) this.#rebuild();
    else if (this.#changed.size > 0) this.#applyChanges();
    return this.#values.slice();
  }

  #rebuild(): void {
    this.#changed.clear();
    const keys = this.box.keys;
    const values = this.box.values;
    const times = values.map((value) => value.createdAt.getTime());
    const order = Array.from(times, (_, index) => index);
    // Values come in key order, so ordering equal times by index keeps them in key order.
    order.sort((a, b) => times[b]! - times[a]! || a - b);
    this.#values = order.map((index) => values[index]!);
    this.#keys = order.map((index) => keys[index]!);
    this.#times = order.map((index) => times[index]!);
  }

  #applyChanges(): void {
    for (const key of this.#changed) {
      const value = this.box.get(key);
      const time = value?.createdAt.getTime();
      if (value !== undefined && time !== undefined) {
        // An edit keeps the job's time, so its entry is found where the new value belongs.
        const at = this.#positionOf(time, key);
        if (this.#keys[at] === key && this.#times[at] === time) {
          this.#values[at] = value;
          continue;
        }
      }
      const old = this.#keys.indexOf(key);
      if (old !== -1) {
        this.#values.splice(old, 1);
        this.#keys.splice(old, 1);
        this.#times.splice(old, 1);
      }
      if (value === undefined || time === undefined) continue;
      const at = this.#positionOf(time, key);
      this.#values.splice(at, 0, value);
      this.#keys.splice(at, 0, key);
      this.#times.splice(at, 0, time);
    }
    this.#changed.clear();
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

const lists = new WeakMap<object, unknown>();

/** The one sorted list of a box, kept while the box lives, so a rebuilt holder reuses it. */
export function newestFirstListOf<T extends Dated>(box: Box<T>): NewestFirstList<T> {
  let list = lists.get(box) as NewestFirstList<T> | undefined;
  if (list === undefined) {
    list = new NewestFirstList(box);
    lists.set(box, list);
  }
  return list;
}

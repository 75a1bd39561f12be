/*
 * Runs random inserts and deletes against the skip list and a plain Map side by side. Each step
 * compares what the two held under the key, and a final pass compares key order, length and
 * lookups. Keys come from 0 to 300, narrow enough that operations often hit a key already present.
 */
import { array, assert, boolean, integer, property, tuple, uniqueArray } from "fast-check";
import { describe, expect, it } from "vitest";
import { IndexableSkipList } from "./indexable-skip-list.ts";

describe("the skip list", () => {
  it("keeps the keys sorted and answers like a map from a bulk build through any inserts and deletes", () => {
    assert(
      property(
        uniqueArray(integer({ min: 0, max: 300 }), { maxLength: 200 }),
        array(tuple(boolean(), integer({ min: 0, max: 300 })), { maxLength: 2000 }),
        (initialKeys, operations) => {
          // Built from sorted entries as a box file loads, then changed one key at a time.
          const sorted = initialKeys.sort((a, b) => a - b);
          const list = IndexableSkipList.fromSorted<number, string>(
            (a, b) => a - b,
            sorted,
            sorted.map((k) => `v${k}`),
          );
          const model = new Map<number, string>(sorted.map((k) => [k, `v${k}`]));
          for (const [isInsert, key] of operations) {
            // Read before the model changes, because insert and delete both return the previous
            // value, or undefined for an absent key.
            const before = model.get(key);
            const returned = isInsert ? list.insert(key, `v${key}`) : list.delete(key);
            if (isInsert) model.set(key, `v${key}`);
            else model.delete(key);
            expect(returned).toBe(before);
          }
          expect(Array.from(list.keys())).toEqual([...model.keys()].sort((a, b) => a - b));
          expect(list.length).toBe(model.size);
          // Goes through the whole key range, so absent keys must answer undefined too.
          for (let key = 0; key <= 300; key++) expect(list.get(key)).toBe(model.get(key));
        },
      ),
      { numRuns: 100 },
    );
  });
});

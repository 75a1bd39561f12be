import { array, assert, boolean, integer, property, tuple } from "fast-check";
import { describe, expect, it } from "vitest";
import { IndexableSkipList } from "./indexable-skip-list.ts";

describe("the skip list", () => {
  it("keeps the keys sorted and answers like a map through any inserts and deletes", () => {
    assert(
      property(
        array(tuple(boolean(), integer({ min: 0, max: 300 })), { maxLength: 2000 }),
        (operations) => {
          const list = new IndexableSkipList<number, string>((a, b) => a - b);
          const model = new Map<number, string>();
          for (const [isInsert, key] of operations) {
            const before = model.get(key);
            const returned = isInsert ? list.insert(key, `v${key}`) : list.delete(key);
            if (isInsert) model.set(key, `v${key}`);
            else model.delete(key);
            expect(returned).toBe(before);
          }
          expect(Array.from(list.keys())).toEqual([...model.keys()].sort((a, b) => a - b));
          expect(list.length).toBe(model.size);
          for (let key = 0; key <= 300; key++) expect(list.get(key)).toBe(model.get(key));
        },
      ),
      { numRuns: 100 },
    );
  });
});

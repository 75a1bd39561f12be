/*
 * Compares a box with a plain Map over random sequences of commands. Each command is applied to
 * both, and their contents must agree after every step, not just at the end. The file system
 * outlives each reopen while the store is made anew, so a reopen shows whether the file alone
 * carries the contents. When a sequence fails, fast-check shrinks it to a smaller one that still
 * fails.
 */
import {
  array,
  assert,
  asyncProperty,
  constant,
  constantFrom,
  integer,
  oneof,
  record,
  string,
  tuple,
  type Arbitrary,
} from "fast-check";
import { describe, expect, it } from "vitest";
import type { Box } from "./box/box.ts";
import { MemoryFileSystem } from "./fs/memory-file-system.ts";
import { memoryStore } from "./testing/memory-store.ts";

type Command =
  | { readonly kind: "put"; readonly key: string | number; readonly value: string }
  | { readonly kind: "putAll"; readonly entries: readonly [string | number, string][] }
  | { readonly kind: "delete"; readonly key: string | number }
  | { readonly kind: "compact" }
  | { readonly kind: "reopen" };

// Few keys, so that overwrites, deletions and compactions meet the same keys often.
const key = oneof(constantFrom("a", "b", "c", "dd", "é"), integer({ min: 0, max: 4 }));
/**
 * The weights add up to 13, so about 6 in 13 commands are single puts and 1 in 13 is a reopen; a
 * full sequence of 120 has about nine reopens.
 */
const command: Arbitrary<Command> = oneof(
  { weight: 6, arbitrary: record({ kind: constant("put" as const), key, value: string() }) },
  {
    weight: 2,
    arbitrary: record({
      kind: constant("putAll" as const),
      entries: array(tuple(key, string()), { maxLength: 4 }),
    }),
  },
  { weight: 3, arbitrary: record({ kind: constant("delete" as const), key }) },
  { weight: 1, arbitrary: constant({ kind: "compact" as const }) },
  { weight: 1, arbitrary: constant({ kind: "reopen" as const }) },
);

/**
 * Keys keep their type, so a number key that came back as a string would not match the model.
 */
const contents = (box: Box<string>) => new Map(box.keys.map((k) => [k, box.get(k)]));

describe("a box against a plain map", () => {
  it("holds what the map holds after any sequence of writes, compactions and reopens", async () => {
    await assert(
      asyncProperty(array(command, { maxLength: 120 }), async (commands) => {
        const fileSystem = new MemoryFileSystem();
        let box = await memoryStore(fileSystem).openBox<string>("model");
        const model = new Map<string | number, string>();
        for (const c of commands) {
          switch (c.kind) {
            case "put":
              await box.put(c.key, c.value);
              model.set(c.key, c.value);
              break;
            case "putAll":
              await box.putAll(c.entries);
              // Entries may repeat a key, and the later one wins in the map: a → x followed by a →
              // y leaves y. The box must settle duplicates the same way.
              for (const [k, v] of c.entries) model.set(k, v);
              break;
            case "delete":
              // The key may well be absent, in which case the delete must change nothing in the
              // box, as it does in the map.
              await box.delete(c.key);
              model.delete(c.key);
              break;
            case "compact":
              await box.compact();
              break;
            case "reopen":
              await box.close();
              box = await memoryStore(fileSystem).openBox<string>("model");
              break;
          }
          // Compact and reopen leave the model untouched, so this also checks that neither alters
          // the contents.
          expect(contents(box)).toEqual(model);
        }
        await box.close();
        // Comes after the close has resolved, so everything written by then must survive the
        // crash.
        fileSystem.crash();
        expect(contents(await memoryStore(fileSystem).openBox<string>("model"))).toEqual(model);
      }),
      { numRuns: 300 },
    );
  });
});

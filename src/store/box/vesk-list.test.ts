/*
 * Follows a list of record references through a round trip to an in-memory file system: resolving
 * its keys to records, dropping records that leave the box, and refusing a closed box or a foreign
 * record.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../fs/memory-file-system.ts";
import { memoryStore, Part } from "../testing/memory-store.ts";
import type { VeskListImpl } from "./vesk-list.ts";

async function storedListOfParts() {
  const fileSystem = new MemoryFileSystem();
  const store = memoryStore(fileSystem);
  const parts = await store.openBox<Part>("parts");
  await parts.putAll([
    ["p1", new Part("LCD")],
    ["p2", new Part("Baterai")],
    ["p3", new Part("Kamera")],
  ]);
  const lists = await store.openBox<VeskListImpl>("lists");
  // "Parts" still finds the box "parts", as the list lowercases its box name; "gone" names no
  // record, so resolving skips it.
  await lists.put("refs", store.createVeskList("Parts", ["p3", "p1", "gone"]) as VeskListImpl);
  await lists.close();
  // A list read back from the file knows only the box name and the keys.
  const readBack = (await store.openBox<VeskListImpl>("lists")).get("refs")!;
  return { store, parts, list: readBack };
}

describe("a list of references read from a file", () => {
  it("resolves to the records still in the box, in list order", async () => {
    const { parts, list } = await storedListOfParts();
    expect(list.elements.map((part) => (part as unknown as Part).label)).toEqual(["Kamera", "LCD"]);
    expect(list.elements[0]).toBe(parts.get("p3"));
    // Once resolved, the keys come from the linked records, so "gone" is missing here too.
    expect(list.keys).toEqual(["p3", "p1"]);
  });

  it("drops a record once its frame leaves the box", async () => {
    const { parts, list } = await storedListOfParts();
    // Resolves the list before the changes. An unresolved list would look up p3 afresh and find
    // the new record instead of ending up empty.
    void list.elements;
    await parts.delete("p1");
    await parts.put("p3", new Part("Kamera baru"));
    expect(list.elements).toEqual([]);
  });

  it("needs its box open, and takes only records of that box", async () => {
    const { store, parts, list } = await storedListOfParts();
    await expect(
      store.openBox("elsewhere").then((b) => b.put("x", new Part("x"))),
    ).resolves.toBeUndefined();
    expect(() => list.add(store.box("elsewhere").get("x"))).toThrow(
      'VeskObjects needs to be in the box "parts".',
    );
    await parts.close();
    // A new list is needed because `list` already remembers its box from the add call.
    const orphan = store.createVeskList("parts", ["p1"]) as VeskListImpl;
    expect(() => orphan.elements).toThrow(
      'To use this list, you have to open the box "parts" first.',
    );
  });
});

/*
 * Checks the inventory search and how it follows the note list. The search text and the list are
 * separate atoms, and the filtered list derives from both, so a change to either shows at the next
 * read. Three notes with different titles, one of them with a description, serve every test.
 */
import { describe, expect, it } from "vitest";
import { anInventoryNote, localTime } from "../data/models/test-fixtures.ts";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import {
  filteredInventoryNotesProvider,
  inventoryNoteListProvider,
  inventorySearchQueryProvider,
} from "./app-state.ts";
import { failWrites, testScope } from "./test-scope.ts";

async function withNotes() {
  const env = await testScope(localTime(2025, 3, 5, 10));
  const notifier = env.scope.get(inventoryNoteListProvider.notifier);
  const notes = [
    anInventoryNote({ id: "redmi", title: "redmi note 10", createdAt: localTime(2025, 3, 1) }),
    anInventoryNote({
      id: "oppo",
      title: "Oppo A5",
      description: "LCD masih bagus",
      createdAt: localTime(2025, 3, 2),
    }),
    anInventoryNote({ id: "vivo", title: "Vivo Y12", createdAt: localTime(2025, 3, 3) }),
  ];
  // Added one at a time from oldest to newest, while the list is expected in the opposite order.
  for (const note of notes) await notifier.addNote(note);
  // Sets the text and reads the result straight away, as the derived atom is brought up to date on
  // reading.
  const search = (query: string) => {
    env.scope.set(inventorySearchQueryProvider, query);
    return env.scope.get(filteredInventoryNotesProvider).map((n) => n.id);
  };
  return { ...env, notifier, search };
}

describe("inventory notes", () => {
  // The text is matched untrimmed: "note " finds "redmi note 10", but "10 " finds nothing because
  // that title ends at the 0. "lcd" and "bagus" occur only in the Oppo's description, and "o" is
  // in all three titles, so that case also shows the order being kept.
  it.each([
    ["", ["vivo", "oppo", "redmi"]],
    ["REDMI", ["redmi"]],
    ["note ", ["redmi"]],
    ["10 ", []],
    ["lcd", ["oppo"]],
    ["bagus", ["oppo"]],
    ["o", ["vivo", "oppo", "redmi"]],
    [" a5", ["oppo"]],
  ])("search %j finds %j", async (query, expected) => {
    const { search } = await withNotes();
    expect(search(query)).toEqual(expected);
  });

  it("gives the note list itself for an empty search", async () => {
    const { scope } = await withNotes();
    // The same array and not a copy, so an empty search makes no new value for readers.
    expect(scope.get(filteredInventoryNotesProvider)).toBe(scope.get(inventoryNoteListProvider));
  });

  it("drops a deleted note from the filtered list with the search kept", async () => {
    const { scope, notifier, search } = await withNotes();
    expect(search("o")).toHaveLength(3);
    await notifier.deleteNote("oppo");
    expect(scope.get(inventorySearchQueryProvider)).toBe("o");
    expect(scope.get(filteredInventoryNotesProvider).map((n) => n.id)).toEqual(["vivo", "redmi"]);
  });

  it("rejects a failed add and publishes nothing", async () => {
    const { scope, notifier, fileSystem } = await withNotes();
    const list = scope.get(inventoryNoteListProvider);
    failWrites(fileSystem);
    await expect(notifier.addNote(anInventoryNote({ id: "x" }))).rejects.toBeInstanceOf(
      InjectedFault,
    );
    // The notifier publishes only after its write, so a rejected one leaves the old array in
    // place.
    expect(scope.get(inventoryNoteListProvider)).toBe(list);
    expect(notifier.state.map((n) => n.id)).not.toContain("x");
  });
});

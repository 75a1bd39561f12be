import type { Atom, PrimitiveAtom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { boxProvider, holderProvider, StateHolder, type StateScope } from "./state-scope.ts";
import { newestFirstListOf } from "./newest-first-list.ts";
import type { InventoryNote } from "../data/models/inventory-note.ts";
import type { Box } from "../store/box/box.ts";
import { inventoryNoteType } from "../data/app-boxes.ts";

/** Every note on a handset kept for parts, newest first. */
export class InventoryNoteNotifier extends StateHolder<readonly InventoryNote[]> {
  constructor(
    scope: StateScope,
    private readonly box: Box<InventoryNote>,
  ) {
    super(scope, newestFirstListOf(box).snapshot());
  }

  async addNote(note: InventoryNote): Promise<void> {
    await this.box.put(note.id, note);
    this.reload();
  }

  /** Replaces the stored note of the same id; a note deleted meanwhile is not brought back. */
  async updateNote(note: InventoryNote): Promise<void> {
    if (!this.box.containsKey(note.id)) throw new Error(`No note has the id ${note.id}.`);
    await this.box.put(note.id, note);
    this.reload();
  }

  /** The note's photo file stays where it is. */
  async deleteNote(id: string): Promise<void> {
    await this.box.delete(id);
    this.reload();
  }

  private reload(): void {
    this.publish(newestFirstListOf(this.box).snapshot());
  }
}

export const inventoryNoteBoxProvider = boxProvider("inventory_notes", inventoryNoteType);

export const inventoryNoteListProvider = holderProvider<
  InventoryNoteNotifier,
  readonly InventoryNote[]
>((get, { scope }) => new InventoryNoteNotifier(scope, get(inventoryNoteBoxProvider)));

/** The inventory screen's search text; it outlives the screen. */
export const inventorySearchQueryProvider: PrimitiveAtom<string> = atom("");

/** Notes whose title, or else description, contains the search text, ignoring case. */
export const filteredInventoryNotesProvider: Atom<readonly InventoryNote[]> = atom((get) => {
  const notes = get(inventoryNoteListProvider);
  const query = get(inventorySearchQueryProvider).toLowerCase();
  if (query === "") return notes;
  return notes.filter(
    (note) =>
      note.title.toLowerCase().includes(query) ||
      (note.description !== null && note.description.toLowerCase().includes(query)),
  );
});

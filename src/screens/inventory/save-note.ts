import type { Clock } from "../../core/clock/clock.ts";
import { InventoryNote } from "../../data/models/inventory-note.ts";
import type { PickedImage } from "../../platform/image-picker.ts";
import type { PhotoFiles } from "../../platform/photo-files.ts";
import type { DraftForm } from "../../providers/app-state.ts";

/** Where note photos are copied, under the app documents directory. */
export const inventoryImagesDirectory = "inventory_images";

/**
 * The stored photo's name: the new id and the picked file's extension. Only a plain extension
 * (a dot, then letters and digits) is kept, so no picked name can steer the path.
 */
export function photoFileName(id: string, pickedName: string): string {
  const dot = pickedName.lastIndexOf(".");
  const extension = dot < 0 ? "" : pickedName.slice(dot);
  return /^\.[A-Za-z0-9]+$/.test(extension) ? id + extension : id;
}

/** What the add-note form holds when saved. */
export interface NoteDraft {
  readonly title: string;
  readonly description: string;
  readonly photo: PickedImage | null;
}

export const noteDraft: DraftForm<NoteDraft> = {
  name: "note",
  empty: () => ({ title: "", description: "", photo: null }),
};

export interface NoteSaving {
  readonly photos: PhotoFiles;
  readonly addNote: (note: InventoryNote) => Promise<void>;
  readonly clock: Clock;
  readonly newId: () => string;
}

/**
 * Copies the chosen photo, then stores the note: a note never points at a photo not there. A
 * note that fails to be stored takes its photo file back, so a retry on a full disk leaves no
 * photo behind for the backups to carry.
 */
export async function saveNote(draft: NoteDraft, saving: NoteSaving): Promise<InventoryNote> {
  const imagePath =
    draft.photo === null
      ? null
      : await saving.photos.save(
          inventoryImagesDirectory,
          photoFileName(saving.newId(), draft.photo.name),
          draft.photo.file,
        );
  try {
    const description = draft.description.trim();
    const note = new InventoryNote({
      id: saving.newId(),
      title: draft.title.trim(),
      description: description === "" ? null : description,
      imagePath,
      createdAt: saving.clock.now(),
    });
    await saving.addNote(note);
    return note;
  } catch (error) {
    if (imagePath !== null) {
      await saving.photos.remove(imagePath).catch((removal: unknown) => console.error(removal));
    }
    throw error;
  }
}

/** An error as the failure messages show it: the store's own as "VeskError: " + message. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.name === "Error" ? error.message : `${error.name}: ${error.message}`;
}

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

/** The photo of a note being edited: the one it has, none, or one picked in its place. */
export type EditedPhoto =
  | { readonly kind: "kept" }
  | { readonly kind: "removed" }
  | { readonly kind: "picked"; readonly image: PickedImage };

/** What the edit form holds: the note's texts as typed and what becomes of its photo. */
export interface NoteEditDraft {
  readonly title: string;
  readonly description: string;
  readonly photo: EditedPhoto;
}

/** The edit form starts from the note as stored; one draft per note. */
export function noteEditDraft(note: InventoryNote): DraftForm<NoteEditDraft> {
  return {
    name: `note-edit:${note.id}`,
    empty: () => ({
      title: note.title,
      description: note.description ?? "",
      photo: { kind: "kept" },
    }),
  };
}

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
    draft.photo === null ? null : await copyPhoto(draft.photo, saving.photos, saving.newId);
  try {
    const note = new InventoryNote({
      id: saving.newId(),
      ...storedTexts(draft),
      imagePath,
      createdAt: saving.clock.now(),
    });
    await saving.addNote(note);
    return note;
  } catch (error) {
    if (imagePath !== null) await removeQuietly(saving.photos, imagePath);
    throw error;
  }
}

export interface NoteEditing {
  readonly photos: PhotoFiles;
  readonly updateNote: (note: InventoryNote) => Promise<void>;
  readonly clock: Clock;
  readonly newId: () => string;
}

/**
 * Stores the edited note in place of `note`. A photo picked in place of the old one is copied
 * first and taken back if the note fails to be stored; the old photo goes only once the note
 * that no longer points at it is stored, so a failure at any step leaves a note with its photo.
 */
export async function saveNoteEdit(
  note: InventoryNote,
  draft: NoteEditDraft,
  editing: NoteEditing,
): Promise<InventoryNote> {
  const { photo } = draft;
  const copiedPath =
    photo.kind === "picked" ? await copyPhoto(photo.image, editing.photos, editing.newId) : null;
  const edited = new InventoryNote({
    id: note.id,
    ...storedTexts(draft),
    imagePath: photo.kind === "kept" ? note.imagePath : copiedPath,
    createdAt: note.createdAt,
    updatedAt: editing.clock.now(),
  });
  try {
    await editing.updateNote(edited);
  } catch (error) {
    if (copiedPath !== null) await removeQuietly(editing.photos, copiedPath);
    throw error;
  }
  // The note is stored either way; a photo left over is only space taken.
  if (note.hasImage && note.imagePath !== edited.imagePath) {
    await removeQuietly(editing.photos, note.imagePath!);
  }
  return edited;
}

/** The texts as stored: trimmed, and a blank description absent. */
function storedTexts(draft: { readonly title: string; readonly description: string }) {
  const description = draft.description.trim();
  return { title: draft.title.trim(), description: description === "" ? null : description };
}

function copyPhoto(image: PickedImage, photos: PhotoFiles, newId: () => string): Promise<string> {
  return photos.save(inventoryImagesDirectory, photoFileName(newId(), image.name), image.file);
}

async function removeQuietly(photos: PhotoFiles, path: string): Promise<void> {
  await photos.remove(path).catch((removal: unknown) => console.error(removal));
}

/** An error as the failure messages show it: the store's own as "VeskError: " + message. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.name === "Error" ? error.message : `${error.name}: ${error.message}`;
}

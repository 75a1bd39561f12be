/*
 * Changes a stored note through the shared form, with a draft between the two. The screen finds
 * the note by id, and the draft is made from it; edits stay in the draft, so the note is as it was
 * until `save` passes both to `saveNoteEdit`. Closing leads back to the note's own page.
 */
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import type { InventoryNote } from "../../data/models/inventory-note.ts";
import {
  clockProvider,
  inventoryNoteListProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { useDraft } from "../shared/use-draft.ts";
import { NoteForm, type NoteTexts, useFormPhotoUrl } from "./NoteForm.tsx";
import { NoteNotFound } from "./NoteNotFound.tsx";
import { noteEditDraft, saveNoteEdit } from "./save-note.ts";

/** A stored note's title, description and photo, changed in place. */
export function EditBangkaiScreen({ id }: { readonly id: string }) {
  const notes = useValue(inventoryNoteListProvider);
  const closePage = useCloseEdit(id);
  const note = notes.find((candidate) => candidate.id === id);
  if (note === undefined) return <NoteNotFound onClose={closePage} />;
  return <NoteEdit note={note} onClose={closePage} />;
}

/** Back to the note's page, which is below unless the edit was opened on its own. */
function useCloseEdit(id: string): () => void {
  const router = useRouter();
  return () => {
    // When `pop` reports that it could not go back, `go` opens the note's page instead, so closing
    // ends there either way.
    if (!router.pop()) router.go({ name: "bangkaiDetail", id });
  };
}

/**
 * Its hooks need a note to build the draft from, so they sit here, below the screen's early return
 * for an unknown id.
 */
function NoteEdit({
  note,
  onClose,
}: {
  readonly note: InventoryNote;
  readonly onClose: () => void;
}) {
  const { photoFiles: photos } = usePlatform();
  const texts = useAppLocalizations();
  const notes = useHolder(inventoryNoteListProvider);
  const clock = useValue(clockProvider);
  // Kept beside the page, as the add form's: the gallery takes the screen, and the lock may come.
  const draft = useDraft(noteEditDraft(note));
  const { photo } = draft.value;
  // At most one of the two arguments is set. A picked image gives its file and no path, a kept one
  // gives null and the stored path, and a removed one gives neither, so the form shows no photo
  // although the note still has its own until the save.
  const photoUrl = useFormPhotoUrl(
    photo.kind === "picked" ? photo.image.file : null,
    photo.kind === "kept" && note.hasImage ? (note.imagePath ?? undefined) : undefined,
  );
  const change = (changes: Partial<NoteTexts>) => draft.update((old) => ({ ...old, ...changes }));

  return (
    <NoteForm
      heading={texts.translate("note_edit_title")}
      texts={draft.value}
      photo={photoUrl}
      onClose={onClose}
      onTextsChange={change}
      onPhotoPicked={(image) =>
        draft.update((old) => ({ ...old, photo: { kind: "picked", image } }))
      }
      onPhotoRemoved={() => draft.update((old) => ({ ...old, photo: { kind: "removed" } }))}
      save={async () => {
        // The note goes along with the draft because a photo left alone is only marked "kept"
        // there, without its path.
        await saveNoteEdit(note, draft.value, {
          photos,
          updateNote: (edited) => notes().updateNote(edited),
          clock,
          newId: () => crypto.randomUUID(),
        });
      }}
      savedText={indonesianTexts.translate("note_updated")}
    />
  );
}

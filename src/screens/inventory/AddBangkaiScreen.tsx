/*
 * Feeds the shared note form from a draft that stands for a note not yet stored. Each change of
 * text or photo goes into the draft and comes back to the form as props. The list gets nothing
 * until the form calls `save`, which hands the draft and the tools for storing it to `saveNote`.
 */
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  clockProvider,
  inventoryNoteListProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { useDraft } from "../shared/use-draft.ts";
import { NoteForm, type NoteTexts, useFormPhotoUrl } from "./NoteForm.tsx";
import { noteDraft, saveNote } from "./save-note.ts";
import { useClosePage } from "./use-close-page.ts";

/** A new note on a handset kept for parts: a title, an optional description and photo. */
export function AddBangkaiScreen() {
  const { photoFiles: photos } = usePlatform();
  const texts = useAppLocalizations();
  const notes = useHolder(inventoryNoteListProvider);
  const clock = useValue(clockProvider);
  const closePage = useClosePage();
  // Kept beside the page: the camera and the gallery take the screen, and the lock may come.
  const draft = useDraft(noteDraft);
  // There is no stored photo to fall back on, hence the undefined path: only a file picked into
  // the draft can supply a URL.
  const photoUrl = useFormPhotoUrl(draft.value.photo?.file ?? null, undefined);
  // The form sends just the field that changed, so spreading it over the old draft keeps the other
  // text and the photo.
  const change = (changes: Partial<NoteTexts>) => draft.update((old) => ({ ...old, ...changes }));

  return (
    <NoteForm
      heading={texts.translate("common_add_item")}
      texts={draft.value}
      photo={photoUrl}
      onClose={closePage}
      onTextsChange={change}
      onPhotoPicked={(image) => draft.update((old) => ({ ...old, photo: image }))}
      onPhotoRemoved={() => draft.update((old) => ({ ...old, photo: null }))}
      save={async () => {
        await saveNote(draft.value, {
          photos,
          addNote: (note) => notes().addNote(note),
          clock,
          newId: () => crypto.randomUUID(),
        });
      }}
      savedText={indonesianTexts.translate("note_added")}
    />
  );
}

/*
 * Runs the saving and editing of notes against a real note list on an in-memory store, with the
 * photo files kept in a map. Each test looks at both sides afterwards, the notes published and the
 * files left, because a save touches the two one after the other and a failure between them must
 * not leave them disagreeing. Faults can be set on either side and cleared again, so a retry runs
 * on the same state as the failure before it. The naming of photo files and the wording of errors
 * are checked on their own.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../core/clock/clock.ts";
import { anInventoryNote, localTime } from "../../data/models/test-fixtures.ts";
import { assertPlainFileName, type PhotoFiles } from "../../platform/photo-files.ts";
import { InjectedFault } from "../../store/fs/memory-file-system.ts";
import { inventoryNoteListProvider } from "../../providers/app-state.ts";
import { failWrites, testScope } from "../../providers/test-scope.ts";
import {
  type EditedPhoto,
  errorText,
  type NoteDraft,
  photoFileName,
  saveNote,
  saveNoteEdit,
} from "./save-note.ts";

const uuid = "0b6f3c1e-2d4a-4e8b-9c7d-1a2b3c4d5e6f";

describe("the stored photo's name", () => {
  it.each([
    ["IMG_0001.jpg", `${uuid}.jpg`],
    ["scan.HEIC", `${uuid}.HEIC`],
    ["photo", uuid],
    ["archive.tar.gz", `${uuid}.gz`],
    ["../../settings.vesk", `${uuid}.vesk`],
    ["x.jp/../../g", uuid],
    ["x.j\\pg", uuid],
    ["trailing.", uuid],
    ["a.jp g", uuid],
  ])("a photo picked as %j is stored as %j", (picked, stored) => {
    // Only what follows the last dot counts, so archive.tar.gz keeps .gz. In x.jp/../../g that
    // piece is "./g", whose slash fails the letters-and-digits test, and a lone trailing dot has
    // nothing after it; both leave the bare id.
    expect(photoFileName(uuid, picked)).toBe(stored);
  });
});

/** Photo files in memory, writing through the real name check; `failWith` makes saves fail. */
function memoryPhotos(failWith?: Error) {
  const files = new Map<string, Blob>();
  // An object rather than a plain variable: a test that takes it out of the returned value can
  // still clear the fault for later saves.
  const faults = { failWith };
  const photos: PhotoFiles = {
    async save(directory, name, photo) {
      // Thrown before the map is touched, so a failed save leaves no file that would need taking
      // back.
      if (faults.failWith) throw faults.failWith;
      assertPlainFileName(name);
      const path = `/${directory}/${name}`;
      files.set(path, photo);
      return path;
    },
    async read(path) {
      const blob = files.get(path);
      if (!blob) throw new Error(`${path} not found`);
      return blob;
    },
    async remove(path) {
      files.delete(path);
    },
  };
  return { files, photos, faults };
}

async function saving(photos: PhotoFiles) {
  // The scope is given 10:00 and the saving clock 10:15, so a note stamped 10:15 got its time from
  // the clock passed to the save.
  const env = await testScope(localTime(2025, 3, 5, 10));
  const notifier = env.scope.get(inventoryNoteListProvider.notifier);
  let next = 0;
  // Handed out in order: with a photo, the file takes the first id and the note the second.
  // Without one, the note itself gets "photo-id".
  const ids = ["photo-id", "note-id"];
  return {
    ...env,
    // Reads the list anew at each call, so a test sees the notes as they are after the save.
    notes: () => env.scope.get(inventoryNoteListProvider),
    saving: {
      photos,
      addNote: (note: Parameters<typeof notifier.addNote>[0]) => notifier.addNote(note),
      clock: fixedClock(localTime(2025, 3, 5, 10, 15)),
      // Repeated attempts use up the two ids and then share the spare one, so tests with retries
      // compare paths with the saved note's own instead of a fixed name.
      newId: () => ids[next++] ?? "spare-id",
    },
  };
}

const photo = { file: new Blob(["jpeg bytes"]), name: "IMG_0001.jpg" };
/**
 * The default texts carry spaces and a line break at their ends, so a test using them also shows
 * whether they are trimmed.
 */
const draft = (fields: Partial<NoteDraft> = {}): NoteDraft => ({
  title: "  Samsung A10 mati total ",
  description: "  LCD bagus \n",
  photo: null,
  ...fields,
});

describe("a failure as the messages show it", () => {
  it.each([
    [new Error("disk full"), "disk full"],
    [new TypeError("bad name"), "TypeError: bad name"],
    [
      Object.assign(new Error("Box is closed."), { name: "VeskError" }),
      "VeskError: Box is closed.",
    ],
    ["plain", "plain"],
  ])("%s reads %j", (error, text) => {
    // A plain Error shows its message alone, any other error name is put before it, and a thrown
    // value that is no Error is turned into a string.
    expect(errorText(error)).toBe(text);
  });
});

describe("saving a note", () => {
  it("copies the photo under a new id and stores the note with its path, texts trimmed", async () => {
    const { files, photos } = memoryPhotos();
    const env = await saving(photos);
    await saveNote(draft({ photo }), env.saving);
    expect([...files.keys()]).toEqual(["/inventory_images/photo-id.jpg"]);
    expect(env.notes()).toEqual([
      expect.objectContaining({
        id: "note-id",
        title: "Samsung A10 mati total",
        description: "LCD bagus",
        imagePath: "/inventory_images/photo-id.jpg",
        createdAt: localTime(2025, 3, 5, 10, 15),
        updatedAt: null,
      }),
    ]);
  });

  it("without a photo copies nothing and leaves the path and a blank description absent", async () => {
    const { files, photos } = memoryPhotos();
    const env = await saving(photos);
    // The two blank texts are stored differently: the title as an empty string, the description as
    // null.
    const note = await saveNote(draft({ title: "   ", description: "  " }), env.saving);
    expect(files.size).toBe(0);
    expect(note).toMatchObject({ title: "", description: null, imagePath: null, hasImage: false });
    expect(env.notes()).toHaveLength(1);
  });

  const fullDisk = Object.assign(new Error("The disk is full."), { name: "QuotaExceededError" });
  it.each([
    { step: "the photo's copy", failing: "photo", error: fullDisk },
    { step: "the note's record", failing: "record", error: InjectedFault },
  ] as const)(
    "failing at $step leaves no photo and no note, and the retry stores one of each",
    async ({ failing, error }) => {
      const { files, photos, faults } = memoryPhotos();
      const env = await saving(photos);
      if (failing === "photo") faults.failWith = fullDisk;
      else failWrites(env.fileSystem);
      // Several failures in a row, because one file left per attempt would add up. A failing copy
      // rejects before any path exists; a failing record comes after the copy, so each attempt has
      // to remove its own file.
      for (let attempt = 0; attempt < 3; attempt++) {
        await expect(saveNote(draft({ photo }), env.saving)).rejects.toThrow(error);
      }
      expect(files.size).toBe(0);
      expect(env.notes()).toEqual([]);

      // Both faults are cleared whichever was set, so the retry runs with nothing failing.
      faults.failWith = undefined;
      env.fileSystem.faultPlan = undefined;
      const note = await saveNote(draft({ photo }), env.saving);
      expect([...files.keys()]).toEqual([note.imagePath]);
      expect(env.notes()).toEqual([note]);
    },
  );

  it("reports a failed store write of a note without a photo and publishes nothing", async () => {
    const env = await saving(memoryPhotos().photos);
    failWrites(env.fileSystem);
    await expect(saveNote(draft(), env.saving)).rejects.toBeInstanceOf(InjectedFault);
    expect(env.notes()).toEqual([]);
  });
});

/**
 * The blank description matters: the stored note has one, so an edit that ends with null shows
 * that clearing the field erases the old text.
 */
const edit = (edited: EditedPhoto) => ({
  title: " Redmi Note 10 LCD ",
  description: "  ",
  photo: edited,
});

describe("editing a note", () => {
  const oldPath = "/inventory_images/old-photo.jpg";
  // A record is bound to the box it is stored in: each test stores one of its own.
  const aStoredNote = () =>
    anInventoryNote({
      id: "note-id",
      description: "LCD bagus",
      imagePath: oldPath,
      createdAt: localTime(2025, 3, 1, 9),
    });

  /** A store holding `stored` with its photo file, and the edit's ways to save. */
  async function editing(note = aStoredNote()) {
    // The old photo is put in the map directly and the note is added with its own id, so neither
    // uses up an id: a picked photo still becomes photo-id.jpg.
    const memory = memoryPhotos();
    memory.files.set(oldPath, new Blob(["old jpeg"]));
    const env = await saving(memory.photos);
    await env.saving.addNote(note);
    const notifier = env.scope.get(inventoryNoteListProvider.notifier);
    return {
      ...env,
      ...memory,
      stored: note,
      editing: {
        ...env.saving,
        updateNote: (edited: typeof note) => notifier.updateNote(edited),
      },
    };
  }

  it.each([
    {
      photo: { kind: "picked", image: photo },
      imagePath: "/inventory_images/photo-id.jpg",
      files: ["/inventory_images/photo-id.jpg"],
    },
    { photo: { kind: "removed" }, imagePath: null, files: [] },
    { photo: { kind: "kept" }, imagePath: oldPath, files: [oldPath] },
  ] as const)(
    "with the photo $photo.kind stores the texts trimmed and the time, and keeps only the photo it points at",
    async ({ photo: edited, imagePath, files: kept }) => {
      const env = await editing();
      const note = await saveNoteEdit(env.stored, edit(edited), env.editing);
      expect(env.notes()).toEqual([note]);
      expect(note).toMatchObject({
        id: "note-id",
        title: "Redmi Note 10 LCD",
        description: null,
        imagePath,
        createdAt: localTime(2025, 3, 1, 9),
        updatedAt: localTime(2025, 3, 5, 10, 15),
      });
      // A picked or removed photo takes the old file with it, while a kept one must survive, since
      // the edited note has the same path.
      expect([...env.files.keys()]).toEqual(kept);
    },
  );

  it("of a note without a photo adds the one picked", async () => {
    const env = await editing(anInventoryNote({ id: "note-id", imagePath: "" }));
    // The setup puts the old photo's file there for every note. This one does not point at it, so
    // it is cleared and the only file left can be the new one.
    env.files.clear();
    const note = await saveNoteEdit(
      env.stored,
      edit({ kind: "picked", image: photo }),
      env.editing,
    );
    expect([...env.files.keys()]).toEqual([note.imagePath]);
  });

  const fullDisk = Object.assign(new Error("The disk is full."), { name: "QuotaExceededError" });
  const picked: EditedPhoto = { kind: "picked", image: photo };
  it.each([
    { step: "the new photo's copy", failing: "photo", photo: picked, error: fullDisk },
    { step: "the note's record", failing: "record", photo: picked, error: InjectedFault },
    {
      step: "the record of a note losing its photo",
      failing: "record",
      photo: { kind: "removed" },
      error: InjectedFault,
    },
  ] as const)(
    "failing at $step leaves the note as stored with its old photo, and no new file",
    async ({ failing, photo: edited, error }) => {
      const env = await editing();
      if (failing === "photo") env.faults.failWith = fullDisk;
      else failWrites(env.fileSystem);
      await expect(saveNoteEdit(env.stored, edit(edited), env.editing)).rejects.toThrow(error);
      expect(env.notes()).toEqual([env.stored]);
      // The old file is removed only after the update succeeds, so here it is untouched, and a new
      // copy already made has been taken back.
      expect([...env.files.keys()]).toEqual([oldPath]);
    },
  );

  it("of a note deleted meanwhile brings nothing back and takes its new photo back", async () => {
    const env = await editing();
    // Deletes the record only; the old photo's file stays in the map, which is why it is still
    // expected at the end.
    await env.scope.get(inventoryNoteListProvider.notifier).deleteNote(env.stored.id);
    await expect(
      saveNoteEdit(env.stored, edit({ kind: "picked", image: photo }), env.editing),
    ).rejects.toThrow("No note has the id note-id.");
    // The update rejects an id it cannot find instead of adding the note, and that rejection is
    // also what gets the new copy removed.
    expect(env.notes()).toEqual([]);
    expect([...env.files.keys()]).toEqual([oldPath]);
  });
});

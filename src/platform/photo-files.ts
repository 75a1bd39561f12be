import {
  directoryOf,
  fileHandleOf,
  isNamed,
  parentOf,
  pathParts,
} from "../store/fs/opfs-directory.ts";

/** Photo files of the app documents directory (the origin-private file system). */
export interface PhotoFiles {
  /** Writes `photo` as `name` in `directory` (made when missing); answers the file's path. */
  save(directory: string, name: string, photo: Blob): Promise<string>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
}

/** A name is one plain path part, so no name can reach outside its directory. */
export function assertPlainFileName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new TypeError(`"${name}" cannot be a file name.`);
  }
}

/** The app's photos, kept beside its box files. */
export function opfsPhotoFiles(root: () => Promise<FileSystemDirectoryHandle>): PhotoFiles {
  return {
    async save(directory, name, photo) {
      assertPlainFileName(name);
      const parts = pathParts(directory);
      const folder = await directoryOf(await root(), parts, true);
      const isNew = await folder.getFileHandle(name).then(
        () => false,
        (error: unknown) => {
          if (isNamed(error, "NotFoundError")) return true;
          throw error;
        },
      );
      const handle = await folder.getFileHandle(name, { create: true });
      // The writer swaps the new bytes in on close, so a torn write never leaves half a photo;
      // the entry made for it goes too, or a full disk leaves an empty photo on every retry.
      try {
        const writable = await handle.createWritable();
        try {
          await writable.write(photo);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
      } catch (error) {
        if (isNew) await folder.removeEntry(name).catch(() => undefined);
        throw error;
      }
      return `/${[...parts, name].join("/")}`;
    },
    async read(path) {
      return (await fileHandleOf(await root(), path)).getFile();
    },
    async remove(path) {
      const [folder, name] = await parentOf(await root(), path);
      await folder.removeEntry(name);
    },
  } satisfies PhotoFiles;
}

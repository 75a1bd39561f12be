/** Paths of the origin-private file system: "/a/b.vesk" is the directory chain from its root. */

export function pathParts(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

export function isNamed(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function directoryOf(
  root: FileSystemDirectoryHandle,
  parts: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/** The directory that holds the entry at path, and the entry's name. */
export async function parentOf(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`${path} is the root directory, not a file.`);
  return [await directoryOf(root, parts), name];
}

export async function fileHandleOf(
  root: FileSystemDirectoryHandle,
  path: string,
  create = false,
): Promise<FileSystemFileHandle> {
  const [directory, name] = await parentOf(root, path);
  return directory.getFileHandle(name, { create });
}

export async function entryExists(root: FileSystemDirectoryHandle, path: string): Promise<boolean> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) return true;
  try {
    const directory = await directoryOf(root, parts);
    try {
      await directory.getFileHandle(name);
    } catch (error) {
      if (!isNamed(error, "TypeMismatchError")) throw error;
      await directory.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isNamed(error, "NotFoundError") || isNamed(error, "TypeMismatchError")) return false;
    throw error;
  }
}

/** The names of the files directly in the directory, sorted; none when it does not exist. */
export async function fileNamesIn(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<string[]> {
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await directoryOf(root, pathParts(path));
  } catch (error) {
    if (isNamed(error, "NotFoundError") || isNamed(error, "TypeMismatchError")) return [];
    throw error;
  }
  const names: string[] = [];
  for await (const [name, handle] of directoryEntries(directory)) {
    if (handle.kind === "file") names.push(name);
  }
  return names.sort();
}

/** The window's type library leaves the async iteration of a directory out. */
function directoryEntries(
  directory: FileSystemDirectoryHandle,
): AsyncIterable<[string, FileSystemHandle]> {
  return (
    directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries();
}

const staleReadWait = 3000;

/**
 * The whole file through getFile(), which takes no lock. A File goes stale (NotReadableError)
 * once the file changes under it, as it does beside a live writer: take a fresh one and retry.
 */
export async function readWholeFile(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<Uint8Array> {
  let waited = 0;
  for (let attempt = 0; ; attempt++) {
    const file = await (await fileHandleOf(root, path)).getFile();
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (!isNamed(error, "NotReadableError") || waited >= staleReadWait) throw error;
      // A read succeeds when no write lands during it, so many quick tries beat long waits.
      const delay = Math.min(attempt + 1, 8);
      await sleep(delay);
      waited += delay;
    }
  }
}

import type { Box } from "../store/box/box.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { VeskImpl } from "../store/vesk.ts";

/** A box file as a restore puts it in place, and the keys it holds then. */
export interface KeptBoxFile {
  readonly bytes: Uint8Array;
  readonly keys: ReadonlySet<string>;
}

/** What a restore changes in a box file: keys to drop, and keys to put in, each with its value. */
export interface BoxFileChange {
  readonly dropped: readonly string[];
  readonly put?: (box: Box<unknown>) => Readonly<Record<string, unknown>>;
}

/**
 * The box file `bytes` with `dropped` gone, compacted so that no frame of theirs is left in it,
 * and what `put` asks for (it reads the box first) appended. Worked in memory by the store's own
 * code; the bytes come back as they were when nothing changes.
 */
export async function changedBoxFile(
  boxName: string,
  bytes: Uint8Array,
  { dropped, put = () => ({}) }: BoxFileChange,
): Promise<KeptBoxFile> {
  const path = `/${boxName}.vesk`;
  const fileSystem = new MemoryFileSystem();
  fileSystem.setBytes(path, bytes.slice());
  const store = new VeskImpl();
  store.init("/", fileSystem);
  const box = await store.openBox(boxName);
  let keys: ReadonlySet<string>;
  try {
    const present = dropped.filter((key) => box.containsKey(key));
    const added = Object.entries(put(box));
    if (present.length > 0) {
      await box.deleteAll(present);
      await box.compact();
    }
    // Appended, so a file that drops nothing keeps its bytes and gains one frame at its end.
    if (added.length > 0) await box.putAll(added);
    keys = new Set(box.keys.map(String));
  } finally {
    await box.close();
  }
  const changed = fileSystem.bytesOf(path);
  if (changed === undefined) throw new Error(`The ${boxName} box file went missing in memory.`);
  return { bytes: changed, keys };
}

import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { VeskImpl } from "../store/vesk.ts";

/**
 * The box file `bytes` with `keys` gone, compacted so that no frame of theirs is left in it.
 * Worked in memory by the store's own code; the bytes come back as they were when no key is there.
 */
export async function boxFileWithout(
  boxName: string,
  bytes: Uint8Array,
  keys: readonly string[],
): Promise<Uint8Array> {
  const fileSystem = new MemoryFileSystem();
  fileSystem.setBytes(`/${boxName}.vesk`, bytes.slice());
  const store = new VeskImpl();
  store.init("/", fileSystem);
  const box = await store.openBox(boxName);
  try {
    const present = keys.filter((key) => box.containsKey(key));
    if (present.length === 0) return bytes;
    await box.deleteAll(present);
    await box.compact();
    return await box.snapshot();
  } finally {
    await box.close();
  }
}

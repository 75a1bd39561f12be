import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { VeskImpl } from "../store/vesk.ts";

/** A box file as a restore puts it in place, and the keys it holds then. */
export interface KeptBoxFile {
  readonly bytes: Uint8Array;
  readonly keys: ReadonlySet<string>;
}

/**
 * The box file `bytes` with `dropped` gone, compacted so that no frame of theirs is left in it.
 * Worked in memory by the store's own code; the bytes come back as they were when no key is there.
 */
export async function boxFileWithout(
  boxName: string,
  bytes: Uint8Array,
  dropped: readonly string[],
): Promise<KeptBoxFile> {
  const fileSystem = new MemoryFileSystem();
  fileSystem.setBytes(`/${boxName}.vesk`, bytes.slice());
  const store = new VeskImpl();
  store.init("/", fileSystem);
  const box = await store.openBox(boxName);
  try {
    const present = dropped.filter((key) => box.containsKey(key));
    if (present.length > 0) {
      await box.deleteAll(present);
      await box.compact();
    }
    return {
      bytes: present.length > 0 ? await box.snapshot() : bytes,
      keys: new Set(box.keys.map(String)),
    };
  } finally {
    await box.close();
  }
}

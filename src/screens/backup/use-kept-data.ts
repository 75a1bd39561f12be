/*
 * Finds out whether the copy exists and gives the means to read or delete it. The check runs on
 * mount and again when the source or the path changes.
 */
import { useCallback, useEffect, useState } from "react";
import { beforeRestoreName } from "../../backup/restore-switch.ts";
import { pathIn } from "../../backup/backup-snapshot.ts";
import { useBackupTools } from "./backup-tools-context.tsx";

/** The "before restore" copy the last restore kept on the phone, while there is one. */
export function useKeptData(): {
  readonly isKept: boolean;
  readonly read: () => Promise<Blob>;
  readonly remove: () => Promise<void>;
} {
  const { source } = useBackupTools().dependencies;
  const path = pathIn(source.home, beforeRestoreName);
  const [isKept, setKept] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    // A check that fails is logged and leaves `isKept` as it was, which is false after mounting.
    source.fileSystem.exists(path).then(
      (exists) => isCurrent && setKept(exists),
      (error: unknown) => console.error(error),
    );
    return () => {
      isCurrent = false;
    };
  }, [source, path]);
  const read = useCallback(
    async () => new Blob([(await source.fileSystem.readFile(path)) as Uint8Array<ArrayBuffer>]),
    [source, path],
  );
  const remove = useCallback(async () => {
    await source.fileSystem.delete(path);
    // Reached only once the delete has succeeded; a failed one rejects to the caller and `isKept`
    // stays true.
    setKept(false);
  }, [source, path]);
  return { isKept, read, remove };
}

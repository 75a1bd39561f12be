import { backupToolsProvider, useHolder, useValue } from "../../providers/app-state.ts";

/** The "before restore" copy the last restore kept on the phone, while there is one. */
export function useKeptData(): {
  readonly isKept: boolean;
  readonly read: () => Promise<Blob>;
  readonly remove: () => Promise<void>;
} {
  const { isKept } = useValue(backupToolsProvider);
  const backupTools = useHolder(backupToolsProvider);
  return {
    isKept,
    read: () => backupTools().readKeptData(),
    remove: () => backupTools().deleteKeptData(),
  };
}

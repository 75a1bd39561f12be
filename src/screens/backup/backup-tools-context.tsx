import { createContext, type ReactNode, useContext } from "react";
import type { BackupDependencies } from "../../backup/backup-actions.ts";

/** What the backup, restore and export screens need from the store and the app. */
export interface BackupTools {
  readonly dependencies: BackupDependencies;
  /** Starts the app again from its first screen, opening the boxes anew. */
  readonly restart: () => void;
}

const BackupToolsContext = createContext<BackupTools | undefined>(undefined);

export function BackupToolsProvider({
  tools,
  children,
}: {
  readonly tools: BackupTools;
  readonly children?: ReactNode;
}) {
  return <BackupToolsContext.Provider value={tools}>{children}</BackupToolsContext.Provider>;
}

export function useBackupTools(): BackupTools {
  const tools = useContext(BackupToolsContext);
  if (tools === undefined) throw new Error("useBackupTools needs a BackupToolsProvider above it.");
  return tools;
}

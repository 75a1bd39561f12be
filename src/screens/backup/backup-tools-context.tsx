import { createContext, type ReactNode, useContext } from "react";
import type { BackupDependencies } from "../../backup/backup-actions.ts";
import type { FileExporter } from "../../platform/file-export.ts";

/** What the backup, restore and export screens need from the host and the store. */
export interface BackupTools {
  readonly dependencies: BackupDependencies;
  readonly exporter: FileExporter;
  /** Asks for a backup file to restore; null when the technician cancels. */
  readonly pickBackupFile: () => Promise<File | null>;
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

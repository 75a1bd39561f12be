import { createContext, type ReactNode, useContext } from "react";
import type { StorageKeeper } from "../../platform/storage-keeping.ts";

const StorageKeeperContext = createContext<StorageKeeper | undefined>(undefined);

/** Hands the host layer's storage keeper to the screens that ask the browser to keep the data. */
export function StorageKeeperProvider({
  keeper,
  children,
}: {
  readonly keeper: StorageKeeper;
  readonly children?: ReactNode;
}) {
  return <StorageKeeperContext.Provider value={keeper}>{children}</StorageKeeperContext.Provider>;
}

export function useStorageKeeper(): StorageKeeper {
  const keeper = useContext(StorageKeeperContext);
  if (keeper === undefined)
    throw new Error("useStorageKeeper needs a StorageKeeperProvider above it.");
  return keeper;
}

import type { DocumentsDirectory } from "../vesk.ts";
import { OpfsFileSystem } from "./opfs-file-system.ts";

/** The app keeps its box files at the root of the browser's origin-private file system. */
export async function appDocumentsDirectory(): Promise<DocumentsDirectory> {
  return { path: "/", fileSystem: new OpfsFileSystem() };
}

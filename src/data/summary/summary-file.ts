/** The summary file on disk: read whole, and written whole, flushed before the write is done. */
import type { FileSystem } from "../../store/fs/file-system.ts";
import type { TypeRegistry } from "../../store/registry/type-adapter.ts";
import type { ServiceSummary } from "./service-summary.ts";
import { decodeSummary, encodeSummary } from "./summary-codec.ts";

/** Where the summary lies and how its records are read and written. */
export interface SummaryFile {
  readonly fileSystem: FileSystem;
  readonly path: string;
  readonly registry: TypeRegistry;
}

/** The summary in the file; null when there is none or it cannot be used. */
export async function readSummary(file: SummaryFile): Promise<ServiceSummary | null> {
  try {
    if (!(await file.fileSystem.exists(file.path))) return null;
    return decodeSummary(await file.fileSystem.readFile(file.path), file.registry);
  } catch (error) {
    console.warn("The start-up summary could not be read:", error);
    return null;
  }
}

export async function writeSummary(file: SummaryFile, summary: ServiceSummary): Promise<void> {
  const bytes = encodeSummary(summary, file.registry);
  const handle = await file.fileSystem.open(file.path, { truncate: true });
  try {
    await handle.write(0, bytes);
    await handle.flush();
  } finally {
    await handle.close();
  }
}

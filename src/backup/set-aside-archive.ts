import { zipSync } from "fflate";
import type { SetAsideFile } from "../store/vesk.ts";
import { compactLocalStamp } from "./backup-format.ts";

/** "toviraservice-set-aside-20270103-1200.zip", in local time. */
export function setAsideArchiveName(at: Date): string {
  return `toviraservice-set-aside-${compactLocalStamp(at)}.zip`;
}

/** The aside files as they lie beside the boxes, in one zip for the technician to keep. */
export function setAsideArchive(files: readonly SetAsideFile[], at: Date): File {
  const zip = zipSync(Object.fromEntries(files.map(({ fileName, bytes }) => [fileName, bytes])), {
    level: 6,
    mtime: at,
  });
  return new File([zip as Uint8Array<ArrayBuffer>], setAsideArchiveName(at), {
    type: "application/zip",
  });
}

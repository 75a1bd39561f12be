/**
 * The worker that packs and checks backups, so hashing, zipping and decoding a big shop never
 * holds up the screen. One job at a time; entries and zips cross as transferred buffers.
 */
import { inPlaceBackupArchiver } from "./backup-archiver.ts";
import type { BackupProblem } from "./backup-format.ts";
import type { BackupJob, BackupJobMessage } from "./backup-jobs.ts";

const archiver = inPlaceBackupArchiver();
/**
 * Resolver of the promise given to the archiver for the last posted group of entries; undefined
 * while no group awaits its "next".
 */
let next: (() => void) | undefined;

function post(message: BackupJobMessage, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

function failureOf(error: unknown): BackupJobMessage {
  if (!(error instanceof Error)) return { kind: "failed", name: "Error", message: String(error) };
  // The error crosses as plain fields, because a structured clone of an Error would lose
  // `problem`; the key is left out when the error carries none.
  const problem = (error as { problem?: BackupProblem }).problem;
  return {
    kind: "failed",
    name: error.name,
    message: error.message,
    ...(problem !== undefined && { problem }),
  };
}

const onProgress = (done: number, total: number) => post({ kind: "progress", done, total });

async function run(job: BackupJob): Promise<void> {
  try {
    if (job.op === "pack") {
      const { zip, manifest } = await archiver.pack(job.contents, onProgress);
      // Transferring detaches the buffer here, so the zip cannot be read in this worker after the
      // post.
      post({ kind: "packed", zip, manifest }, [zip.buffer]);
    } else if (job.op === "check") {
      const manifest = await archiver.check(
        job.file,
        (entries) =>
          new Promise<void>((resolve) => {
            // The promise settles only once a "next" job arrives, so the page decides when a group
            // is done with.
            next = resolve;
            post(
              { kind: "entries", entries },
              entries.map((entry) => entry.bytes.buffer),
            );
          }),
        onProgress,
      );
      post({ kind: "checked", manifest });
    }
  } catch (error) {
    post(failureOf(error));
  }
}

self.addEventListener("message", (event: MessageEvent<BackupJob>) => {
  const job = event.data;
  if (job.op === "next") {
    // Cleared before the call, so a repeated "next" finds undefined and does nothing.
    const resume = next;
    next = undefined;
    resume?.();
  } else {
    void run(job);
  }
});

import type { BackupEntry, ProgressListener } from "./backup-archive.ts";
import type { BackupArchiver } from "./backup-archiver.ts";
import { BackupError, type BackupManifest } from "./backup-format.ts";
import type { BackupJob, BackupJobMessage } from "./backup-jobs.ts";

export function startBackupWorker(): Worker {
  return new Worker(new URL("./backup-worker.ts", import.meta.url), { type: "module" });
}

function errorOf(message: Extract<BackupJobMessage, { kind: "failed" }>): Error {
  if (message.problem !== undefined) return new BackupError(message.problem, message.message);
  // The name is kept: a full disk is told by it.
  return Object.assign(new Error(message.message), { name: message.name });
}

interface JobHandlers {
  readonly onProgress: ProgressListener;
  readonly onEntries?: (entries: readonly BackupEntry[]) => Promise<void>;
}

/**
 * Runs one job in a worker of its own, which ends with the job: a backup is rare, and a
 * worker kept alive would hold its memory for nothing.
 */
function runJob<T>(
  job: BackupJob,
  transfer: Transferable[],
  handlers: JobHandlers,
  result: (message: BackupJobMessage) => T | undefined,
  startWorker: () => Worker,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const worker = startWorker();
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.addEventListener("message", (event: MessageEvent<BackupJobMessage>) => {
      const message = event.data;
      if (message.kind === "progress") {
        handlers.onProgress(message.done, message.total);
      } else if (message.kind === "entries") {
        const taken = handlers.onEntries?.(message.entries) ?? Promise.resolve();
        taken.then(
          () => worker.postMessage({ op: "next" } satisfies BackupJob, { transfer: [] }),
          (error: unknown) => finish(() => reject(error)),
        );
      } else if (message.kind === "failed") {
        finish(() => reject(errorOf(message)));
      } else {
        const value = result(message);
        if (value !== undefined) finish(() => resolve(value));
      }
    });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      finish(() =>
        reject(new Error(`The backup worker failed: ${event.message || "it could not start"}.`)),
      );
    });
    worker.postMessage(job, { transfer });
  });
}

/** The archiver in a worker, so the screen stays responsive while a big shop is packed. */
export function workerBackupArchiver(startWorker: () => Worker): BackupArchiver {
  return {
    pack: (contents, onProgress) =>
      runJob(
        { op: "pack", contents },
        // The entries are read for the backup alone, so they can be handed over.
        contents.entries.map((entry) => entry.bytes.buffer),
        { onProgress },
        (message) =>
          message.kind === "packed" ? { zip: message.zip, manifest: message.manifest } : undefined,
        startWorker,
      ),
    check: (file, onEntries, onProgress) =>
      runJob<BackupManifest>(
        { op: "check", file },
        [],
        { onProgress, onEntries },
        (message) => (message.kind === "checked" ? message.manifest : undefined),
        startWorker,
      ),
  } satisfies BackupArchiver;
}

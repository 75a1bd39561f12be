/**
 * The worker that packs and checks backups, so hashing, zipping and decoding a big shop never
 * holds up the screen. One job at a time; entries and zips cross as transferred buffers.
 */
import type { BackupContents, BackupEntry } from "./backup-archive.ts";
import { inPlaceBackupArchiver } from "./backup-archiver.ts";
import type { BackupManifest, BackupProblem } from "./backup-format.ts";

export type BackupJob =
  | { readonly op: "pack"; readonly contents: BackupContents }
  | { readonly op: "check"; readonly file: Blob }
  /** The entries of the last "entries" message are taken care of: go on. */
  | { readonly op: "next" };

export type BackupJobMessage =
  | { readonly kind: "progress"; readonly done: number; readonly total: number }
  | { readonly kind: "entries"; readonly entries: readonly BackupEntry[] }
  | { readonly kind: "packed"; readonly zip: Uint8Array; readonly manifest: BackupManifest }
  | { readonly kind: "checked"; readonly manifest: BackupManifest }
  | {
      readonly kind: "failed";
      readonly name: string;
      readonly message: string;
      readonly problem?: BackupProblem;
    };

const archiver = inPlaceBackupArchiver();
/**
 * Holds the resolver of the promise a check waits on while its last batch of entries is out, and
 * undefined at other times. There is a single slot, so two checks at once would overwrite each
 * other's resolver and leave one waiting.
 */
let next: (() => void) | undefined;

function post(message: BackupJobMessage, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

/**
 * An error crosses as plain text fields, with `problem` added only when the error carries one; a
 * thrown value that is no Error is turned into a string under the name "Error".
 */
function failureOf(error: unknown): BackupJobMessage {
  if (!(error instanceof Error)) return { kind: "failed", name: "Error", message: String(error) };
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
      // The zip's buffer moves with the message instead of being copied, so `zip` is unusable here
      // afterwards.
      post({ kind: "packed", zip, manifest }, [zip.buffer]);
    } else if (job.op === "check") {
      const manifest = await archiver.check(
        job.file,
        (entries) =>
          new Promise<void>((resolve) => {
            // The promise given back to the archiver stays pending until a "next" message calls
            // this resolver.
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
    // The slot is emptied before the call, so a "next" with no batch outstanding does nothing.
    const resume = next;
    next = undefined;
    resume?.();
  } else {
    // Not awaited: the listener has to return so that "next" can arrive while a check is still
    // pending.
    void run(job);
  }
});

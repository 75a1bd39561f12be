/** What the page asks of the backup worker, and what the worker answers. */
import type { BackupContents, BackupEntry } from "./backup-archive.ts";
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

import type { TextKey } from "../core/l10n/app-localizations.ts";
import { BackupError, type BackupProblem } from "./backup-format.ts";

/** Why a restore did not happen: a problem of the file, or anything else that went wrong. */
export type RestoreProblem = BackupProblem | "other";

export function restoreProblemOf(error: unknown): RestoreProblem {
  return error instanceof BackupError ? error.problem : "other";
}

/** What the technician is told of each problem, wherever a restore was started. */
export const restoreProblemTexts: Readonly<Record<RestoreProblem, TextKey>> = {
  notBackup: "restore_error_not_backup",
  damaged: "restore_error_damaged",
  wrongRecords: "restore_error_wrong_records",
  newerVersion: "restore_error_newer",
  tooLarge: "restore_error_too_large",
  noSpace: "restore_error_no_space",
  other: "restore_error_other",
};

import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import type { Box } from "../store/box/box.ts";

export const lastBackupAtKey = "last_backup_at";
export const backupReminderHiddenUntilKey = "backup_reminder_hidden_until";

/** When the shop was last backed up, and until when the reminder is put away. */
export interface BackupStatus {
  readonly lastBackupAt: Date | null;
  readonly reminderHiddenUntil: Date | null;
}

function storedTime(value: unknown): Date | null {
  const text = storedText(value);
  if (text === undefined) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

const reminderAfterMs = 7 * 24 * 60 * 60 * 1000;
const reminderPauseMs = 24 * 60 * 60 * 1000;

/** A shop with jobs and no backup for 7 days or ever is reminded, unless put away until later. */
export function needsBackupReminder(status: BackupStatus, jobCount: number, now: Date): boolean {
  if (jobCount === 0) return false;
  if (status.reminderHiddenUntil !== null && now < status.reminderHiddenUntil) return false;
  return (
    status.lastBackupAt === null || now.getTime() - status.lastBackupAt.getTime() >= reminderAfterMs
  );
}

/** Keeps the backup times in "settings"; publishes only after the write is durable. */
export class BackupStatusNotifier extends StateHolder<BackupStatus> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(scope, {
      lastBackupAt: storedTime(box.get(lastBackupAtKey)),
      reminderHiddenUntil: storedTime(box.get(backupReminderHiddenUntilKey)),
    });
  }

  async recordBackup(at: Date): Promise<void> {
    await this.box.put(lastBackupAtKey, at.toISOString());
    this.publish({ ...this.state, lastBackupAt: at });
  }

  async hideReminderForADay(now: Date): Promise<void> {
    const until = new Date(now.getTime() + reminderPauseMs);
    await this.box.put(backupReminderHiddenUntilKey, until.toISOString());
    this.publish({ ...this.state, reminderHiddenUntil: until });
  }
}

export const backupStatusProvider = holderProvider<BackupStatusNotifier, BackupStatus>(
  (get, { scope }) => new BackupStatusNotifier(scope, get(settingsBoxProvider)),
);

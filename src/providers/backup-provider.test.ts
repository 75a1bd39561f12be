/*
 * Checks the rule that decides when the backup reminder shows, then that the times it depends on
 * survive a restart. The rule is a pure function, so a table of cases around its limits covers it;
 * the stored times go through the notifier and the settings box instead.
 */
import { describe, expect, it } from "vitest";
import { settingsScope } from "./test-settings.ts";
import {
  backupReminderHiddenUntilKey,
  backupStatusProvider,
  lastBackupAtKey,
  needsBackupReminder,
} from "./backup-provider.ts";

/**
 * The time is fixed so that the limits can be tested to the millisecond. A positive `ms` goes
 * further back and a negative one comes nearer: `daysBefore(7, -1)` is 604,799,999 ms before now,
 * just short of the 7 days.
 */
const now = new Date(2026, 11, 20, 12, 0);
const daysBefore = (days: number, ms = 0) => new Date(now.getTime() - days * 86_400_000 - ms);

describe("the backup reminder", () => {
  it.each([
    ["no jobs, never backed up", null, null, 0, false],
    ["jobs, never backed up", null, null, 1, true],
    ["backed up 7 days less a millisecond ago", daysBefore(7, -1), null, 5, false],
    ["backed up exactly 7 days ago", daysBefore(7), null, 5, true],
    ["put away until a moment from now", null, new Date(now.getTime() + 1), 5, false],
    ["put away until exactly now", null, now, 5, true],
  ] as const)("%s: shown is %s", (_, lastBackupAt, reminderHiddenUntil, jobs, shown) => {
    expect(needsBackupReminder({ lastBackupAt, reminderHiddenUntil }, jobs, now)).toBe(shown);
  });

  it("keeps the backup time and the pause in settings across a restart", async () => {
    const { scope, box } = await settingsScope();
    const notifier = scope.get(backupStatusProvider.notifier);
    await notifier.recordBackup(daysBefore(3));
    await notifier.hideReminderForADay(now);
    // The second scope starts from nothing but the stored text, so the times must come back by
    // parsing it.
    const again = await settingsScope({
      [lastBackupAtKey]: box.get(lastBackupAtKey) as string,
      [backupReminderHiddenUntilKey]: box.get(backupReminderHiddenUntilKey) as string,
    });
    expect(again.scope.get(backupStatusProvider)).toEqual({
      lastBackupAt: daysBefore(3),
      reminderHiddenUntil: new Date(now.getTime() + 86_400_000),
    });
  });
});

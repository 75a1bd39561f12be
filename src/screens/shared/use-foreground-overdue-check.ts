import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import { startForegroundOverdueCheck } from "../../core/services/foreground-overdue-check.ts";
import { type ReminderHost, reminderNotifications } from "../../core/services/reminder-status.ts";
import { clockProvider, openServicesProvider } from "../../providers/app-state.ts";

/** The overdue reminder every 15 minutes while the app is open, as the browser will not. */
export function useForegroundOverdueCheck(host: ReminderHost): void {
  const scope = useStore();
  const clock = useAtomValue(clockProvider);
  useEffect(
    () =>
      startForegroundOverdueCheck({
        jobs: () => scope.get(openServicesProvider),
        clock,
        notifications: () => reminderNotifications(host),
      }),
    [scope, clock, host],
  );
}

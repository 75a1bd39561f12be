/*
 * While the calling component is mounted, an effect keeps the overdue check running with the open
 * jobs, the clock and the platform's reminder host.
 */
import { useEffect } from "react";
import { startForegroundOverdueCheck } from "../../reminders/foreground-overdue-check.ts";
import { reminderNotifications } from "../../platform/notifications/reminder-status.ts";
import { usePlatform } from "./platform-context.tsx";
import {
  clockProvider,
  openServicesProvider,
  useReader,
  useValue,
} from "../../providers/app-state.ts";

/** The overdue reminder every 15 minutes while the app is open, as the browser will not. */
export function useForegroundOverdueCheck(): void {
  const host = usePlatform().reminders;
  const openJobs = useReader(openServicesProvider);
  const clock = useValue(clockProvider);
  // What the start call returns is the effect's cleanup, which React runs before starting again
  // with changed inputs.
  useEffect(
    () =>
      startForegroundOverdueCheck({
        jobs: openJobs,
        clock,
        notifications: () => reminderNotifications(host),
      }),
    [openJobs, clock, host],
  );
}

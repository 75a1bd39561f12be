import { useEffect } from "react";
import {
  clockProvider,
  nextTimeMark,
  openServicesProvider,
  timeMarkProvider,
  useSetter,
  useValue,
} from "../../providers/app-state.ts";

/**
 * Moves the figures' time mark on at the next moment one changes by itself, and when the app
 * comes back to the front; nothing is redrawn in between.
 */
export function useTimeMarks(): void {
  const clock = useValue(clockProvider);
  const openJobs = useValue(openServicesProvider);
  const mark = useValue(timeMarkProvider);
  const setMark = useSetter(timeMarkProvider);

  useEffect(() => {
    const now = clock.now();
    const wait = nextTimeMark(now, openJobs).getTime() - now.getTime();
    const timer = setTimeout(() => setMark((old) => old + 1), wait);
    return () => clearTimeout(timer);
  }, [clock, openJobs, mark, setMark]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") setMark((old) => old + 1);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [setMark]);
}

/*
 * One reminder host is carried down the React tree through a context, and the hook gives it to the
 * components below the provider.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { ReminderHost } from "../../platform/notifications/reminder-status.ts";

const ReminderHostContext = createContext<ReminderHost | undefined>(undefined);

/** Hands the browser's notification and background-check parts to the reminder's settings. */
export function ReminderHostProvider({
  host,
  children,
}: {
  readonly host: ReminderHost;
  readonly children?: ReactNode;
}) {
  return <ReminderHostContext.Provider value={host}>{children}</ReminderHostContext.Provider>;
}

export function useReminderHost(): ReminderHost {
  const host = useContext(ReminderHostContext);
  // The context's default is undefined, so drawing outside a provider fails here.
  if (host === undefined) throw new Error("useReminderHost needs a ReminderHostProvider above it.");
  return host;
}

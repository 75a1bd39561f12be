/*
 * Passes a NavigationChannel down the React tree through a context, so that components below the
 * provider can read it without props.
 */
import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import type { NavigationChannel } from "../../platform/navigation-channel.ts";

/**
 * Undefined stands for a missing provider, which lets the hook tell that case apart from a real
 * channel.
 */
const NavigationChannelContext = createContext<NavigationChannel | undefined>(undefined);

/** Hands the host layer's navigation channel to the main shell. */
export function NavigationChannelProvider({
  channel,
  children,
}: {
  channel: NavigationChannel;
  children?: ReactNode;
}) {
  return (
    <NavigationChannelContext.Provider value={channel}>
      {children}
    </NavigationChannelContext.Provider>
  );
}

export function useNavigationChannel(): NavigationChannel {
  const channel = useContext(NavigationChannelContext);
  // Throwing here names the missing provider at once, and narrows the return type to a channel.
  if (channel === undefined) {
    throw new Error("useNavigationChannel needs a NavigationChannelProvider above it.");
  }
  return channel;
}

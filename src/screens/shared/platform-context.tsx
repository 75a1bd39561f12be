import { createContext, type ReactNode, useContext } from "react";
import type { PlatformPorts } from "../../platform/platform-ports.ts";

const PlatformContext = createContext<PlatformPorts | undefined>(undefined);

/** Hands the host layers to the screens; tests hand in their fakes the same way. */
export function PlatformProvider({
  ports,
  children,
}: {
  readonly ports: PlatformPorts;
  readonly children?: ReactNode;
}) {
  return <PlatformContext.Provider value={ports}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformPorts {
  const ports = useContext(PlatformContext);
  if (ports === undefined) throw new Error("usePlatform needs a PlatformProvider above it.");
  return ports;
}

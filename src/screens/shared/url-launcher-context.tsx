import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import type { UrlLauncher } from "../../platform/url-launcher.ts";

const UrlLauncherContext = createContext<UrlLauncher | undefined>(undefined);

/** Hands the host layer's URL launcher to the screens that open addresses outside the app. */
export function UrlLauncherProvider({
  launcher,
  children,
}: {
  launcher: UrlLauncher;
  children?: ReactNode;
}) {
  return <UrlLauncherContext.Provider value={launcher}>{children}</UrlLauncherContext.Provider>;
}

export function useUrlLauncher(): UrlLauncher {
  const launcher = useContext(UrlLauncherContext);
  if (launcher === undefined)
    throw new Error("useUrlLauncher needs a UrlLauncherProvider above it.");
  return launcher;
}

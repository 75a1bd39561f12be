import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import type { AppRouter, Page, RouterSnapshot } from "./app-router.ts";

const RouterContext = createContext<AppRouter | undefined>(undefined);

export function RouterProvider({ router, children }: { router: AppRouter; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === undefined) throw new Error("useRouter needs a RouterProvider above it.");
  return router;
}

/** The page stack, bottom first; redraws on every move. */
export function useRouterSnapshot(): RouterSnapshot {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
}

export function useCurrentPage(): Page {
  const { pages } = useRouterSnapshot();
  return pages[pages.length - 1]!;
}

const OwnPageContext = createContext<Page | undefined>(undefined);

/** Tells the screens drawn inside it which page of the stack they belong to. */
export function PageScope({ page, children }: { page: Page; children?: ReactNode }) {
  return <OwnPageContext.Provider value={page}>{children}</OwnPageContext.Provider>;
}

/** The page of the stack this screen is drawn on. */
export function useOwnPage(): Page {
  const ownPage = useContext(OwnPageContext);
  if (ownPage === undefined) throw new Error("useOwnPage needs a PageScope above it.");
  return ownPage;
}

/**
 * Whether the page this screen is drawn on is the one shown. A page below another stays mounted
 * and must leave the phone's back button to the page above it.
 */
export function useIsTopPage(): boolean {
  const ownPage = useOwnPage();
  return useCurrentPage().key === ownPage.key;
}

/** Asks `handler` first on back presses while mounted and `isActive` (an open dialog or sheet). */
export function useBackHandler(handler: () => boolean, isActive = true): void {
  const router = useRouter();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    return router.addBackHandler(() => latest.current());
  }, [router, isActive]);
}

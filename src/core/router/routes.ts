/** The five tabs of the main shell: Home, Service, History, Inventory, Settings. */
export type MainTabIndex = 0 | 1 | 2 | 3 | 4;

interface RouteEntry {
  readonly name: string;
  /** Segments after "/"; one that starts with ":" binds the segment's text to that parameter. */
  readonly path: string;
  /** The tab a route of the main shell opens. */
  readonly tab?: MainTabIndex;
}

/**
 * Every route of the app, once: its name, its path and, for the shell, its tab. The route types
 * below are read off this table, and screens/app-pages.tsx gives each name its page. The first
 * match wins, so "/service/add" stands before "/service/:id", and likewise for "/bangkai".
 */
export const routeTable = [
  { name: "splash", path: "/splash" },
  { name: "home", path: "/", tab: 0 },
  { name: "service", path: "/service", tab: 1 },
  { name: "history", path: "/history", tab: 2 },
  { name: "inventory", path: "/inventory", tab: 3 },
  { name: "settings", path: "/settings", tab: 4 },
  { name: "serviceAdd", path: "/service/add" },
  { name: "serviceAddFor", path: "/service/add/:customerId" },
  { name: "serviceDetail", path: "/service/:id" },
  { name: "customerProfile", path: "/customer/:id" },
  { name: "customers", path: "/customers" },
  { name: "weeklyStats", path: "/stats/weekly" },
  { name: "notifications", path: "/notifications" },
  { name: "bangkaiAdd", path: "/bangkai/add" },
  { name: "bangkaiDetail", path: "/bangkai/:id" },
  { name: "bangkaiEdit", path: "/bangkai/:id/edit" },
] as const satisfies readonly RouteEntry[];

type Entry = (typeof routeTable)[number];

export type RouteName = Entry["name"];

/** The routes that open the main shell, each on its own tab. */
export type TabRouteName = Extract<Entry, { readonly tab: MainTabIndex }>["name"];

/** The parameter names a path binds: "/service/:id" binds "id". */
type ParamsOf<Path extends string> = Path extends `${string}:${infer Param}/${infer Rest}`
  ? Param | ParamsOf<`/${Rest}`>
  : Path extends `${string}:${infer Param}`
    ? Param
    : never;

type RouteMap = {
  readonly [E in Entry as E["name"]]: {
    readonly [Key in "name" | ParamsOf<E["path"]>]: Key extends "name" ? E["name"] : string;
  };
};

/** The route called `Name`, with the parameters its path binds. */
export type RouteOf<Name extends RouteName> = RouteMap[Name];

/** A route of the table by name, with its parameters: `{ name: "serviceDetail", id }`. */
export type AppRoute = RouteMap[RouteName];

const entries = new Map<RouteName, Entry>(routeTable.map((entry) => [entry.name, entry]));

/** The path segments of `location`; "/" has none. */
function segmentsOf(location: string): readonly string[] | undefined {
  if (!location.startsWith("/")) return undefined;
  return location === "/" ? [] : location.slice(1).split("/");
}

const patterns = routeTable.map((entry) => ({ entry, pattern: segmentsOf(entry.path) ?? [] }));

/** The texts bound to the pattern's parameters, or undefined on a mismatch. */
function bind(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index] ?? "";
    if (part.startsWith(":")) {
      if (segment === "") return undefined;
      params[part.slice(1)] = segment;
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}

/** The first route of the table that `location` matches, segment by segment; the id is kept as is. */
export function matchRoute(location: string): AppRoute | undefined {
  const segments = segmentsOf(location);
  if (segments === undefined) return undefined;
  for (const { entry, pattern } of patterns) {
    const params = bind(pattern, segments);
    // The pattern bound exactly the parameters its route type asks for.
    if (params !== undefined) return { ...params, name: entry.name } as AppRoute;
  }
  return undefined;
}

/** The path that leads to `route`. */
export function pathOf(route: AppRoute): string {
  const params: Readonly<Record<string, string>> = route;
  return entries
    .get(route.name)!
    .path.replace(/:(\w+)/g, (_, param: string) => params[param] ?? "");
}

/** The tab a route of the main shell opens; undefined for a page laid over the shell. */
export function tabOf(name: TabRouteName): MainTabIndex;
export function tabOf(name: RouteName | undefined): MainTabIndex | undefined;
export function tabOf(name: RouteName | undefined): MainTabIndex | undefined {
  const entry = name === undefined ? undefined : entries.get(name);
  return entry !== undefined && "tab" in entry ? entry.tab : undefined;
}

/** Where the app starts: the splash on the very first launch, Home otherwise. */
export function initialRoute(isFirstLaunch: boolean): AppRoute {
  return isFirstLaunch ? { name: "splash" } : { name: "home" };
}

/** The five tabs of the main shell: Home, Service, History, Inventory, Settings. */
export type MainTabIndex = 0 | 1 | 2 | 3 | 4;

/** A route of the table by name, with the parameters its path binds. */
export type AppRoute =
  | { readonly name: "splash" }
  | { readonly name: "home" }
  | { readonly name: "service" }
  | { readonly name: "history" }
  | { readonly name: "inventory" }
  | { readonly name: "settings" }
  | { readonly name: "serviceAdd" }
  | { readonly name: "serviceDetail"; readonly id: string }
  | { readonly name: "customerProfile"; readonly id: string }
  | { readonly name: "customers" }
  | { readonly name: "weeklyStats" }
  | { readonly name: "notifications" }
  | { readonly name: "bangkaiAdd" }
  | { readonly name: "bangkaiDetail"; readonly id: string };

/** A location the app may navigate to; anything else does not compile. */
export type AppPath =
  | "/splash"
  | "/"
  | "/service"
  | "/history"
  | "/inventory"
  | "/settings"
  | "/service/add"
  | `/service/${string}`
  | `/customer/${string}`
  | "/customers"
  | "/stats/weekly"
  | "/notifications"
  | "/bangkai/add"
  | `/bangkai/${string}`;

/** What a page shows, as data; the app root maps each kind to its screen. */
export type PageTarget =
  | { readonly kind: "splash" }
  | { readonly kind: "main"; readonly initialIndex: MainTabIndex }
  | { readonly kind: "quickEntry" }
  | { readonly kind: "serviceDetail"; readonly id: string }
  | { readonly kind: "customerProfile"; readonly id: string }
  | { readonly kind: "customerList" }
  | { readonly kind: "weeklyOverview" }
  | { readonly kind: "notifications" }
  | { readonly kind: "addBangkai" }
  | { readonly kind: "bangkaiDetail"; readonly id: string }
  | { readonly kind: "notFound"; readonly location: string };

interface RouteEntry {
  readonly path: string;
  /** Builds the route from the text bound to `:id` (empty for paths without one). */
  readonly route: (id: string) => AppRoute;
}

// Order matters: "/service/add" must be tried before "/service/:id", and likewise for "/bangkai".
const routeTable: readonly RouteEntry[] = [
  { path: "/splash", route: () => ({ name: "splash" }) },
  { path: "/", route: () => ({ name: "home" }) },
  { path: "/service", route: () => ({ name: "service" }) },
  { path: "/history", route: () => ({ name: "history" }) },
  { path: "/inventory", route: () => ({ name: "inventory" }) },
  { path: "/settings", route: () => ({ name: "settings" }) },
  { path: "/service/add", route: () => ({ name: "serviceAdd" }) },
  { path: "/service/:id", route: (id) => ({ name: "serviceDetail", id }) },
  { path: "/customer/:id", route: (id) => ({ name: "customerProfile", id }) },
  { path: "/customers", route: () => ({ name: "customers" }) },
  { path: "/stats/weekly", route: () => ({ name: "weeklyStats" }) },
  { path: "/notifications", route: () => ({ name: "notifications" }) },
  { path: "/bangkai/add", route: () => ({ name: "bangkaiAdd" }) },
  { path: "/bangkai/:id", route: (id) => ({ name: "bangkaiDetail", id }) },
];

/** The path segments of `location`; "/" has none. */
function segmentsOf(location: string): readonly string[] | undefined {
  if (!location.startsWith("/")) return undefined;
  return location === "/" ? [] : location.slice(1).split("/");
}

/** The text bound to `:id`, "" when the pattern has no parameter, or undefined on a mismatch. */
function bind(pattern: readonly string[], segments: readonly string[]): string | undefined {
  if (pattern.length !== segments.length) return undefined;
  let id = "";
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index] ?? "";
    if (part === ":id") {
      if (segment === "") return undefined;
      id = segment;
    } else if (part !== segment) {
      return undefined;
    }
  }
  return id;
}

/** The first route of the table that `location` matches, segment by segment; the id is kept as is. */
export function matchRoute(location: string): AppRoute | undefined {
  const segments = segmentsOf(location);
  if (segments === undefined) return undefined;
  for (const entry of routeTable) {
    const id = bind(segmentsOf(entry.path) ?? [], segments);
    if (id !== undefined) return entry.route(id);
  }
  return undefined;
}

/** The path that leads to `route`. */
export function pathOf(route: AppRoute): AppPath {
  switch (route.name) {
    case "splash":
      return "/splash";
    case "home":
      return "/";
    case "service":
      return "/service";
    case "history":
      return "/history";
    case "inventory":
      return "/inventory";
    case "settings":
      return "/settings";
    case "serviceAdd":
      return "/service/add";
    case "serviceDetail":
      return `/service/${route.id}`;
    case "customerProfile":
      return `/customer/${route.id}`;
    case "customers":
      return "/customers";
    case "weeklyStats":
      return "/stats/weekly";
    case "notifications":
      return "/notifications";
    case "bangkaiAdd":
      return "/bangkai/add";
    case "bangkaiDetail":
      return `/bangkai/${route.id}`;
  }
}

/** The page a route builds. */
export function targetOf(route: AppRoute): PageTarget {
  switch (route.name) {
    case "splash":
      return { kind: "splash" };
    case "home":
      return { kind: "main", initialIndex: 0 };
    case "service":
      return { kind: "main", initialIndex: 1 };
    case "history":
      return { kind: "main", initialIndex: 2 };
    case "inventory":
      return { kind: "main", initialIndex: 3 };
    case "settings":
      return { kind: "main", initialIndex: 4 };
    case "serviceAdd":
      return { kind: "quickEntry" };
    case "serviceDetail":
      return { kind: "serviceDetail", id: route.id };
    case "customerProfile":
      return { kind: "customerProfile", id: route.id };
    case "customers":
      return { kind: "customerList" };
    case "weeklyStats":
      return { kind: "weeklyOverview" };
    case "notifications":
      return { kind: "notifications" };
    case "bangkaiAdd":
      return { kind: "addBangkai" };
    case "bangkaiDetail":
      return { kind: "bangkaiDetail", id: route.id };
  }
}

/** A location resolved against the table; `route` is absent when nothing matched. */
export interface ResolvedLocation {
  readonly location: string;
  readonly route: AppRoute | undefined;
  readonly target: PageTarget;
}

/** Resolves any location text; one that matches no route shows the not-found page. */
export function resolveLocation(location: string): ResolvedLocation {
  const route = matchRoute(location);
  const target: PageTarget = route ? targetOf(route) : { kind: "notFound", location };
  return { location, route, target };
}

/** Where the app starts: the splash on the very first launch, Home otherwise. */
export function initialLocation(isFirstLaunch: boolean): AppPath {
  return isFirstLaunch ? "/splash" : "/";
}

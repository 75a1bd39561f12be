/*
 * Checks that paths and routes translate into each other and back. Hand-written cases fix the
 * expected route, path and tab of known locations, while other tests walk `routeTable` itself and
 * so cover entries added later. The rest pin the edges: literal segments winning over parameters,
 * parameter text left as it is, and locations that match nothing.
 */
import { describe, expect, it } from "vitest";
import {
  matchRoute,
  pathOf,
  routeTable,
  tabOf,
  type AppRoute,
  type MainTabIndex,
} from "./routes.ts";

const id = "3f6c2b1e-9a4d-4c8e-b2f1-7d5e6a8c9b0a";

describe("the route table", () => {
  it.each<[string, AppRoute, MainTabIndex | undefined]>([
    ["/splash", { name: "splash" }, undefined],
    ["/", { name: "home" }, 0],
    ["/service", { name: "service" }, 1],
    ["/history", { name: "history" }, 2],
    ["/inventory", { name: "inventory" }, 3],
    ["/settings", { name: "settings" }, 4],
    ["/service/add", { name: "serviceAdd" }, undefined],
    [`/service/add/${id}`, { name: "serviceAddFor", customerId: id }, undefined],
    [`/service/${id}`, { name: "serviceDetail", id }, undefined],
    [`/customer/${id}`, { name: "customerProfile", id }, undefined],
    ["/customers", { name: "customers" }, undefined],
    ["/stats/weekly", { name: "weeklyStats" }, undefined],
    ["/notifications", { name: "notifications" }, undefined],
    ["/bangkai/add", { name: "bangkaiAdd" }, undefined],
    [`/bangkai/${id}`, { name: "bangkaiDetail", id }, undefined],
    [`/bangkai/${id}/edit`, { name: "bangkaiEdit", id }, undefined],
  ])("%s is the route %o on tab %s, and the route leads back to it", (path, route, tab) => {
    expect(matchRoute(path)).toEqual(route);
    expect(pathOf(route)).toBe(path);
    expect(tabOf(route.name)).toBe(tab);
  });

  it.each(routeTable.map((entry) => [entry.path, entry] as const))(
    "the path of every route, %s, matches that route again",
    (path, entry) => {
      // Turns each ":" segment into a pair: "/service/add/:customerId" gives [["customerId", id]].
      // A path without parameters gives an empty list, so its route is the name alone.
      const params = path
        .split("/")
        .filter((part) => part.startsWith(":"))
        .map((part) => [part.slice(1), id]);
      // Built from the table entry itself, so a route added later is checked too.
      const route = { ...Object.fromEntries(params), name: entry.name } as AppRoute;
      // Also guards the table's order: with "/service/:id" ahead of "/service/add", the latter
      // would come back as serviceDetail with id "add".
      expect(matchRoute(pathOf(route))).toEqual(route);
    },
  );

  it("names every route once, and every tab once", () => {
    const names = routeTable.map((entry) => entry.name);
    // Compared with undefined because Home's tab is 0, which a truthiness filter would drop.
    const tabs = names.map((name) => tabOf(name)).filter((tab) => tab !== undefined);
    expect(new Set(names).size).toBe(names.length);
    expect(tabs.toSorted()).toEqual([0, 1, 2, 3, 4]);
  });

  it("takes 'add' as the add screens, never as an identifier", () => {
    expect(matchRoute("/service/add")).toEqual({ name: "serviceAdd" });
    expect(matchRoute("/bangkai/add")).toEqual({ name: "bangkaiAdd" });
    // No literal "/customer/add" exists, so here "add" binds like any other text.
    expect(matchRoute("/customer/add")).toEqual({ name: "customerProfile", id: "add" });
  });

  it("hands the parameter over unchanged", () => {
    expect(matchRoute("/service/Add%20x")).toEqual({ name: "serviceDetail", id: "Add%20x" });
  });

  it.each([
    "/unknown",
    "",
    "service",
    "/service/",
    "/service//",
    "/service/1/2",
    "/customer",
    "/stats",
    "/bangkai",
    "/Settings",
    "/settings/",
  ])("%o matches no route", (location) => {
    // "/service/" splits into "service" and an empty segment, which no parameter accepts;
    // "service" fails earlier, lacking the leading slash.
    expect(matchRoute(location)).toBeUndefined();
  });
});

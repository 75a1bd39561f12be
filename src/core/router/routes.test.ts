import { describe, expect, it } from "vitest";
import { matchRoute, pathOf, resolveLocation, type AppRoute, type PageTarget } from "./routes.ts";

const id = "3f6c2b1e-9a4d-4c8e-b2f1-7d5e6a8c9b0a";

describe("the route table", () => {
  it.each<[string, AppRoute, PageTarget]>([
    ["/splash", { name: "splash" }, { kind: "splash" }],
    ["/", { name: "home" }, { kind: "main", initialIndex: 0 }],
    ["/service", { name: "service" }, { kind: "main", initialIndex: 1 }],
    ["/history", { name: "history" }, { kind: "main", initialIndex: 2 }],
    ["/inventory", { name: "inventory" }, { kind: "main", initialIndex: 3 }],
    ["/settings", { name: "settings" }, { kind: "main", initialIndex: 4 }],
    ["/service/add", { name: "serviceAdd" }, { kind: "quickEntry" }],
    [`/service/${id}`, { name: "serviceDetail", id }, { kind: "serviceDetail", id }],
    [`/customer/${id}`, { name: "customerProfile", id }, { kind: "customerProfile", id }],
    ["/stats/weekly", { name: "weeklyStats" }, { kind: "weeklyOverview" }],
    ["/notifications", { name: "notifications" }, { kind: "notifications" }],
    ["/bangkai/add", { name: "bangkaiAdd" }, { kind: "addBangkai" }],
    [`/bangkai/${id}`, { name: "bangkaiDetail", id }, { kind: "bangkaiDetail", id }],
  ])("%s is the route %o and shows %o, and the route leads back to it", (path, route, target) => {
    expect(resolveLocation(path)).toEqual({ location: path, route, target });
    expect(pathOf(route)).toBe(path);
  });

  it("takes 'add' as the add screens, never as an identifier", () => {
    expect(matchRoute("/service/add")).toEqual({ name: "serviceAdd" });
    expect(matchRoute("/bangkai/add")).toEqual({ name: "bangkaiAdd" });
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
  ])("%o matches no route and shows the not-found page", (location) => {
    expect(resolveLocation(location)).toEqual({
      location,
      route: undefined,
      target: { kind: "notFound", location },
    });
  });
});

/*
 * Drives a real `AppRouter` through its public moves and checks the resulting stack, mostly as a
 * list of locations from the bottom up. The first group covers starting, moving, page identity and
 * what subscribers hear; the second covers who gets a back press and what it reports. Each case
 * builds its own router, so keys, handlers and read counts never carry over. Page keys and object
 * identity are compared where a kept page must be told from a rebuilt one at the same location.
 */
import { describe, expect, it } from "vitest";
import { AppRouter, type BackHandler } from "./app-router.ts";
import type { AppRoute } from "./routes.ts";

/** A router that started at Home, with `routes` pushed on top. */
function routerWith(...routes: AppRoute[]): AppRouter {
  // With the flag false the stack starts as "/", which is why the expected lists below begin with
  // it.
  const router = new AppRouter({ isFirstLaunch: () => false });
  for (const route of routes) router.push(route);
  return router;
}

const weeklyStats = { name: "weeklyStats" } as const;
const notifications = { name: "notifications" } as const;

const job = (id: string) => ({ name: "serviceDetail", id }) as const;
const customer = { name: "customerProfile", id: "c" } as const;
/**
 * Accepts undefined because `back` passes each page's route, and a not-found page has none.
 */
const isJobA = (route: AppRoute | undefined) => route?.name === "serviceDetail" && route.id === "a";

const locations = (router: AppRouter) => router.getSnapshot().pages.map((page) => page.location);

/** A handler that records its name in `calls` and answers `answer`. */
function recorder(calls: string[], name: string, answer: boolean): BackHandler {
  return () => {
    calls.push(name);
    return answer;
  };
}

describe("AppRouter", () => {
  it.each([
    [true, "/splash", { name: "splash" }],
    [false, "/", { name: "home" }],
  ])("on a first launch of %s starts at %s alone", (isFirstLaunch, location, route) => {
    const router = new AppRouter({ isFirstLaunch: () => isFirstLaunch });
    expect(locations(router)).toEqual([location]);
    expect(router.currentPage.route).toEqual(route);
  });

  it("reads the first-launch flag once, when it is created", () => {
    let reads = 0;
    // The flag answers true on its first read, and any further read during `go` or `push` would
    // raise the count past one.
    const router = new AppRouter({ isFirstLaunch: () => ++reads > 0 });
    router.go({ name: "home" });
    router.push({ name: "splash" });
    expect(reads).toBe(1);
  });

  it("moves the stack: push lays on top, pushReplacement swaps the top, pop closes it, go replaces all", () => {
    const router = routerWith(weeklyStats);
    // Swaps out the weekly statistics page, so Home stays at the bottom and the stack remains two
    // pages deep.
    router.pushReplacement({ name: "serviceDetail", id: "a" });
    router.push({ name: "customerProfile", id: "b" });
    expect(locations(router)).toEqual(["/", "/service/a", "/customer/b"]);
    expect(router.pop()).toBe(true);
    expect(locations(router)).toEqual(["/", "/service/a"]);
    router.go({ name: "inventory" });
    expect(locations(router)).toEqual(["/inventory"]);
    expect(router.currentPage.route).toEqual({ name: "inventory" });
  });

  it.each<[string, AppRoute[], ((route: AppRoute | undefined) => boolean) | undefined, string[]]>([
    ["a job opened from a list", [job("a")], undefined, ["/"]],
    ["a customer opened from a job", [job("a"), customer], undefined, ["/", "/service/a"]],
    [
      "a deleted job also shown beneath",
      [job("a"), customer, job("a")],
      isJobA,
      ["/", "/customer/c"],
    ],
    [
      "a deleted job whose page lies right beneath",
      [job("b"), job("a"), job("a")],
      isJobA,
      ["/", "/service/b"],
    ],
  ])("back from %s returns to the page beneath", (_, pushed, isGone, expected) => {
    // In the third case the stack is Home, job a, customer c, job a. Dropping the top leaves three
    // pages, and the filter then takes out the lower job a, leaving "/" and "/customer/c".
    const router = routerWith(...pushed);
    const kept = router.getSnapshot().pages[0]!;
    router.back({ name: "home" }, isGone);
    expect(locations(router)).toEqual(expected);
    // The page beneath is the one left, with its state, not a new one.
    expect(router.getSnapshot().pages[0]).toBe(kept);
  });

  it.each<[string, (route: AppRoute | undefined) => boolean]>([
    ["the only page", () => false],
    ["every page left showing what was deleted", isJobA],
  ])("back goes to its fallback when %s is closed", (_, isGone) => {
    const router = new AppRouter({ isFirstLaunch: () => false });
    // Replacing the sole page leaves the job with nothing beneath it, so `back` ends with an empty
    // list and has to call `go` with the fallback.
    router.pushReplacement(job("a"));
    router.back({ name: "home" }, isGone);
    expect(locations(router)).toEqual(["/"]);
  });

  it("never pops the last page", () => {
    const router = routerWith();
    expect(router.pop()).toBe(false);
    expect(locations(router)).toEqual(["/"]);
  });

  it("keeps the bottom page when go reaches its location, as an arrival, and builds a new one otherwise", () => {
    const router = routerWith();
    const home = router.currentPage;
    router.push({ name: "serviceAdd" });
    router.go({ name: "home" });
    // The kept page is a fresh object with the same key and a raised arrival count, so its fields
    // are compared, not its identity. The page pushed above it is gone.
    expect(router.currentPage).toMatchObject({ key: home.key, arrival: home.arrival + 1 });
    router.go({ name: "settings" });
    router.go({ name: "home" });
    // Going to settings dropped the Home page from the stack, so the return finds no match at the
    // bottom and builds a page under a new key.
    expect(router.currentPage.key).not.toBe(home.key);
  });

  it("gives every page its own key, also two pages of one location", () => {
    const detail = { name: "serviceDetail", id: "a" } as const;
    const router = routerWith(detail, detail);
    const keys = router.getSnapshot().pages.map((page) => page.key);
    // Home and the two detail pages make three distinct keys.
    expect(new Set(keys).size).toBe(3);
  });

  it("tells subscribers of each change with a new snapshot, and only of changes", () => {
    const router = routerWith();
    const seen: string[][] = [];
    const stop = router.subscribe(() => seen.push(locations(router)));
    const before = router.getSnapshot();
    router.pop();
    // A refused pop publishes nothing, so even the snapshot object stays the same;
    // `useSyncExternalStore` relies on that to skip redraws.
    expect(router.getSnapshot()).toBe(before);
    router.push(notifications);
    stop();
    router.pop();
    // The listener reads the router while it is being called, so this also shows that the new
    // stack is in place before subscribers are told. The last pop does change the stack, but comes
    // after `stop`.
    expect(seen).toEqual([["/", "/notifications"]]);
  });

  it.each<[string, (router: AppRouter) => void]>([
    ["text from outside", (router) => router.pushLocation("/service/a/b")],
    [
      "a route whose id holds a slash",
      (router) => router.push({ name: "serviceDetail", id: "a/b" }),
    ],
  ])("shows a location that matches no route, reached by %s, as the not-found page", (_, move) => {
    const router = routerWith();
    move(router);
    // The slash in the id reaches the path as it is, so both moves produce the same text, and
    // matching that text finds no route.
    expect(router.currentPage).toMatchObject({ location: "/service/a/b", route: undefined });
  });

  it("shows a pushed route as its location shows it, the way a reload would", () => {
    // The id "add" yields the same path as the add screen, and the page takes its route from the
    // path, not from the object pushed.
    const router = routerWith({ name: "serviceDetail", id: "add" });
    expect(router.currentPage.route).toEqual({ name: "serviceAdd" });
  });
});

describe("the back dispatcher", () => {
  it("asks the most recently added handler first and stops at the first that handles it", () => {
    const router = routerWith(notifications);
    const calls: string[] = [];
    router.addBackHandler(recorder(calls, "page", true));
    router.addBackHandler(recorder(calls, "sheet", false));
    router.addBackHandler(recorder(calls, "dialog", false));
    // The handler added first is asked last, and its true ends the press before any pop, so both
    // pages remain.
    expect(router.handleBack()).toBe("handled");
    expect(calls).toEqual(["dialog", "sheet", "page"]);
    expect(locations(router)).toEqual(["/", "/notifications"]);
  });

  it("no longer asks a removed handler, and removes only the one registration", () => {
    const router = routerWith();
    const calls: string[] = [];
    const handler = recorder(calls, "dialog", false);
    const removeFirst = router.addBackHandler(handler);
    router.addBackHandler(handler);
    removeFirst();
    // Calling the remover twice must not take out the second registration of the same function;
    // each registration is wrapped in its own entry, so the repeat finds nothing.
    removeFirst();
    router.handleBack();
    expect(calls).toEqual(["dialog"]);
  });

  it("lets a handler remove itself while it is asked", () => {
    const router = routerWith();
    const calls: string[] = [];
    router.addBackHandler(recorder(calls, "below", false));
    const remove = router.addBackHandler(() => {
      calls.push("closing");
      // Removing itself mid-press must not make the loop skip "below", which is still asked in the
      // first press and is the only one asked in the second.
      remove();
      return false;
    });
    router.handleBack();
    router.handleBack();
    expect(calls).toEqual(["closing", "below", "below"]);
  });

  it("pops when no handler takes the press and a page lies below, without asking the root", () => {
    const router = routerWith(weeklyStats);
    const calls: string[] = [];
    // This root handler would accept the press, so its absence from `calls` proves the pop came
    // first.
    router.setRootBackHandler(recorder(calls, "root", true));
    router.addBackHandler(recorder(calls, "dialog", false));
    expect(router.handleBack()).toBe("popped");
    expect(calls).toEqual(["dialog"]);
    expect(locations(router)).toEqual(["/"]);
  });

  it.each([
    [true, "handled"],
    [false, "unhandled"],
  ])(
    "on the last page hands the press to the root handler, which answers %s",
    (answer, outcome) => {
      const router = routerWith();
      router.setRootBackHandler(() => answer);
      // The root's answer alone decides the outcome here, since a single page cannot be popped,
      // and the stack stays as it was either way.
      expect(router.handleBack()).toBe(outcome);
      expect(locations(router)).toEqual(["/"]);
    },
  );

  it("leaves the press unhandled on the last page once the root handler is removed", () => {
    const router = routerWith();
    const remove = router.setRootBackHandler(() => true);
    // Had the handler stayed, its true would have turned the outcome into "handled".
    remove();
    expect(router.handleBack()).toBe("unhandled");
  });
});

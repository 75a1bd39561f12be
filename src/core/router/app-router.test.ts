import { describe, expect, it } from "vitest";
import { AppRouter, type BackHandler } from "./app-router.ts";

/** A router that started at Home, with `paths` pushed on top. */
function routerWith(...paths: Parameters<AppRouter["push"]>[0][]): AppRouter {
  const router = new AppRouter({ isFirstLaunch: () => false });
  for (const path of paths) router.push(path);
  return router;
}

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
    [true, "/splash", { kind: "splash" }],
    [false, "/", { kind: "main", initialIndex: 0 }],
  ])("on a first launch of %s starts at %s alone", (isFirstLaunch, location, target) => {
    const router = new AppRouter({ isFirstLaunch: () => isFirstLaunch });
    expect(locations(router)).toEqual([location]);
    expect(router.currentPage.target).toEqual(target);
  });

  it("reads the first-launch flag once, when it is created", () => {
    let reads = 0;
    const router = new AppRouter({ isFirstLaunch: () => ++reads > 0 });
    router.go("/");
    router.push("/splash");
    expect(reads).toBe(1);
  });

  it("moves the stack: push lays on top, pushReplacement swaps the top, pop closes it, go replaces all", () => {
    const router = routerWith("/stats/weekly");
    router.pushReplacement({ name: "serviceDetail", id: "a" });
    router.push("/customer/b");
    expect(locations(router)).toEqual(["/", "/service/a", "/customer/b"]);
    expect(router.pop()).toBe(true);
    expect(locations(router)).toEqual(["/", "/service/a"]);
    router.go("/inventory");
    expect(locations(router)).toEqual(["/inventory"]);
    expect(router.currentPage.target).toEqual({ kind: "main", initialIndex: 3 });
  });

  it("never pops the last page", () => {
    const router = routerWith();
    expect(router.pop()).toBe(false);
    expect(locations(router)).toEqual(["/"]);
  });

  it("keeps the bottom page when go reaches its location, as an arrival, and builds a new one otherwise", () => {
    const router = routerWith();
    const home = router.currentPage;
    router.push("/service/add");
    router.go("/");
    expect(router.currentPage).toMatchObject({ key: home.key, arrival: home.arrival + 1 });
    router.go("/settings");
    router.go("/");
    expect(router.currentPage.key).not.toBe(home.key);
  });

  it("gives every page its own key, also two pages of one location", () => {
    const router = routerWith("/service/a", "/service/a");
    const keys = router.getSnapshot().pages.map((page) => page.key);
    expect(new Set(keys).size).toBe(3);
  });

  it("tells subscribers of each change with a new snapshot, and only of changes", () => {
    const router = routerWith();
    const seen: string[][] = [];
    const stop = router.subscribe(() => seen.push(locations(router)));
    const before = router.getSnapshot();
    router.pop();
    expect(router.getSnapshot()).toBe(before);
    router.push("/notifications");
    stop();
    router.pop();
    expect(seen).toEqual([["/", "/notifications"]]);
  });

  it("shows a location that matches no route as the not-found page", () => {
    const router = routerWith(`/service/a/b`);
    expect(router.currentPage.route).toBeUndefined();
    expect(router.currentPage.target).toEqual({ kind: "notFound", location: "/service/a/b" });
  });
});

describe("the back dispatcher", () => {
  it("asks the most recently added handler first and stops at the first that handles it", () => {
    const router = routerWith("/notifications");
    const calls: string[] = [];
    router.addBackHandler(recorder(calls, "page", true));
    router.addBackHandler(recorder(calls, "sheet", false));
    router.addBackHandler(recorder(calls, "dialog", false));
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
      remove();
      return false;
    });
    router.handleBack();
    router.handleBack();
    expect(calls).toEqual(["closing", "below", "below"]);
  });

  it("pops when no handler takes the press and a page lies below, without asking the root", () => {
    const router = routerWith("/stats/weekly");
    const calls: string[] = [];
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
      expect(router.handleBack()).toBe(outcome);
      expect(locations(router)).toEqual(["/"]);
    },
  );

  it("leaves the press unhandled on the last page once the root handler is removed", () => {
    const router = routerWith();
    const remove = router.setRootBackHandler(() => true);
    remove();
    expect(router.handleBack()).toBe("unhandled");
  });
});

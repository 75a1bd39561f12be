/*
 * Drives HistoryGuard with an AppRouter and a fake session history, and checks which back presses
 * reach the router and which leave the app. `entriesBefore` decides how a leave ends: with 0 the
 * history holds two entries and the guard can only release the next press, with 1 it holds three
 * and the guard steps out. The fake delivers popstate before the pressing call returns, so the
 * expectations need no waiting.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app-router.ts";
import { FakeBrowserHistory } from "./fake-browser-history.ts";
import { HistoryGuard } from "./history-guard.ts";

/** A router at Home under a guard; `entriesBefore` pages were visited before the app. */
function guarded(entriesBefore = 0) {
  const history = new FakeBrowserHistory({ entriesBefore });
  const router = new AppRouter({ isFirstLaunch: () => false });
  const taps = new Set<() => void>();
  const guard = new HistoryGuard(router, history, (listener) => {
    taps.add(listener);
    return () => taps.delete(listener);
  });
  const tap = () => {
    for (const listener of taps) listener();
  };
  let rootPresses = 0;
  // Counts the presses that get as far as the root handler; true reports them as handled, so the
  // guard arms itself again. A test that sets its own root handler replaces this counter.
  router.setRootBackHandler(() => {
    rootPresses += 1;
    return true;
  });
  return { history, router, guard, tap, rootPresses: () => rootPresses };
}

const locations = (router: AppRouter) => router.getSnapshot().pages.map((page) => page.location);

describe("HistoryGuard", () => {
  it("adds one entry above the app's own, and a reload reuses it", () => {
    const { history, guard } = guarded();
    expect(history.length).toBe(2);
    // The history stays on the guard entry, whose state the second guard recognises and replaces
    // instead of pushing a third entry.
    guard.dispose();
    const reloaded = new HistoryGuard(new AppRouter({ isFirstLaunch: () => false }), history);
    expect(history.length).toBe(2);
    reloaded.dispose();
  });

  it("asks the dispatcher once per back press and restores the guard each time", () => {
    const { history, router, rootPresses } = guarded();
    let asked = 0;
    router.addBackHandler(() => {
      asked += 1;
      return false;
    });
    router.push({ name: "weeklyStats" });
    router.push({ name: "serviceDetail", id: "a" });
    // The first two presses pop the detail page and the statistics; the last two find only Home
    // and go on to the root handler, hence 4 asked and 2 root presses.
    for (let press = 0; press < 4; press++) history.pressBack();
    expect(asked).toBe(4);
    expect(locations(router)).toEqual(["/"]);
    expect(rootPresses()).toBe(2);
    expect(history.length).toBe(2);
    expect(history.hasLeft).toBe(false);
  });

  it("does not take a forward step onto the guard for a back press", () => {
    const { history, router, guard } = guarded(0);
    router.push({ name: "notifications" });
    // Steps down to the base entry and, as the length is 2, ends released there; the guard entry
    // stays ahead for the forward step.
    guard.leave();
    history.pressForward();
    expect(locations(router)).toEqual(["/", "/notifications"]);
    history.pressBack();
    expect(locations(router)).toEqual(["/"]);
    expect(history.hasLeft).toBe(false);
  });

  it("leaves the app when the root handler asks to leave during the press", () => {
    const { history, router, guard } = guarded(1);
    let presses = 0;
    router.setRootBackHandler(() => {
      presses += 1;
      // Runs while the press is being dispatched, when the history is already on the base entry,
      // so one more step leaves the app. The status is then no longer `dispatching`, so the `true`
      // below does not arm the guard again.
      if (presses === 2) guard.leave();
      return true;
    });
    history.pressBack();
    expect(history.hasLeft).toBe(false);
    history.pressBack();
    expect(history.hasLeft).toBe(true);
  });

  it("leaves the app when asked later, stepping back over the guard", () => {
    const { history, guard, rootPresses } = guarded(1);
    guard.leave();
    expect(history.hasLeft).toBe(true);
    expect(rootPresses()).toBe(0);
  });

  it("lets the browser have a press that the app leaves unhandled", () => {
    const { history, router } = guarded(1);
    router.setRootBackHandler(() => false);
    history.pressBack();
    expect(history.hasLeft).toBe(true);
  });

  it("with nothing below the app, lets the next press through and re-arms when the app is used again", () => {
    const { history, router, guard, rootPresses } = guarded(0);
    guard.leave();
    expect(history.hasLeft).toBe(false);
    router.push({ name: "notifications" });
    history.pressBack();
    expect(locations(router)).toEqual(["/"]);
    guard.leave();
    history.pressBack();
    expect(history.hasLeft).toBe(true);
    expect(rootPresses()).toBe(0);
  });

  it("on an app's first entry, holds the rule after any number of leaves once it is used again", () => {
    const { history, router, guard, tap, rootPresses } = guarded(0);
    for (let round = 0; round < 3; round++) {
      // The second press on Home asks to leave; nothing lies below the app to step back to.
      router.setRootBackHandler(() => {
        guard.leave();
        return true;
      });
      // Ends released on the base entry, index 0; without the tap that arms the guard again, the
      // second press of the round would set `hasLeft`.
      history.pressBack();
      expect(history.hasLeft).toBe(false);
      // A tap on a tab changes no route, yet back is the app's again.
      tap();
      router.setRootBackHandler(() => true);
      history.pressBack();
      expect(history.hasLeft).toBe(false);
    }
    expect(rootPresses()).toBe(0);
  });

  it("stops listening once disposed", () => {
    const { history, router, guard } = guarded();
    router.push({ name: "notifications" });
    guard.dispose();
    history.pressBack();
    expect(locations(router)).toEqual(["/", "/notifications"]);
  });
});

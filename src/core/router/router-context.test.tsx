/*
 * Renders small probe components to strings and checks what the router hooks tell a screen about
 * the page stack. The router is moved between renders, not during them, so each `renderToString`
 * call shows the stack as it stands at that moment. No effects run in a server render, so only the
 * values read while drawing are covered here.
 */
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app-router.ts";
import { PageScope, RouterProvider, useCurrentPage, useIsTopPage } from "./router-context.tsx";

function CurrentLocation() {
  return <p>{useCurrentPage().location}</p>;
}

function TopMark() {
  return <i>{useIsTopPage() ? "top" : "below"}</i>;
}

/** Each page of the stack with a screen that asks whether its page is shown. */
function Stack({ router }: { router: AppRouter }) {
  return (
    <RouterProvider router={router}>
      {router.getSnapshot().pages.map((page) => (
        <PageScope key={page.key} page={page}>
          <TopMark />
        </PageScope>
      ))}
    </RouterProvider>
  );
}

describe("RouterProvider", () => {
  it("gives its screens the router's current page", () => {
    const router = new AppRouter({ isFirstLaunch: () => true });
    const render = () =>
      renderToString(
        <RouterProvider router={router}>
          <CurrentLocation />
        </RouterProvider>,
      );
    expect(render()).toBe("<p>/splash</p>");
    router.go({ name: "home" });
    router.push({ name: "weeklyStats" });
    expect(render()).toBe("<p>/stats/weekly</p>");
  });

  it("tells the screens of each page whether theirs is shown, also for two pages of one location", () => {
    const router = new AppRouter({ isFirstLaunch: () => false });
    const detail = { name: "serviceDetail", id: "a" } as const;
    // Two pushes of one location make two pages with different keys. The hook compares keys, so
    // only the upper page is on top; comparing locations would mark both.
    router.push(detail);
    router.push(detail);
    expect(renderToString(<Stack router={router} />)).toBe("<i>below</i><i>below</i><i>top</i>");
    router.pop();
    expect(renderToString(<Stack router={router} />)).toBe("<i>below</i><i>top</i>");
  });

  it.each([
    ["its current page outside a RouterProvider", () => <CurrentLocation />, /RouterProvider/],
    [
      "whether its page is shown outside a page",
      () => (
        <RouterProvider router={new AppRouter({ isFirstLaunch: () => false })}>
          <TopMark />
        </RouterProvider>
      ),
      /PageScope/,
    ],
  ])("refuses a screen that asks for %s", (_, screen, message) => {
    // Rendering happens inside the arrow so that `toThrow` can catch the error. `useIsTopPage`
    // reads the current page before it checks its own, so the second case needs a RouterProvider
    // to get as far as the PageScope error.
    expect(() => renderToString(screen())).toThrow(message);
  });
});

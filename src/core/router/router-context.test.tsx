import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app-router.ts";
import { RouterProvider, useCurrentPage } from "./router-context.tsx";

function CurrentLocation() {
  return <p>{useCurrentPage().location}</p>;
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
    router.go("/");
    router.push("/stats/weekly");
    expect(render()).toBe("<p>/stats/weekly</p>");
  });

  it("refuses a screen drawn outside it", () => {
    expect(() => renderToString(<CurrentLocation />)).toThrow(/RouterProvider/);
  });
});

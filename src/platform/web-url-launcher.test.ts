/*
 * Checks the launcher against a fake `open` in three cases: a window comes back, null comes back,
 * or the call throws.
 */
import { describe, expect, it } from "vitest";
import { webUrlLauncher } from "./web-url-launcher.ts";

const chatUrl = "https://wa.me/6281234567890?text=Halo%0A";

describe("the web URL launcher", () => {
  it("opens the address in a new context and cuts the opener", async () => {
    const opened = { opener: "the app" } as unknown as Window;
    const asked: unknown[][] = [];
    const launcher = webUrlLauncher({
      open: (...args: unknown[]) => {
        asked.push(args);
        return opened;
      },
    });
    expect(await launcher.openExternal(chatUrl)).toBe(true);
    // Exactly two arguments: a third with "noopener" would make a real `open` return null on
    // success too.
    expect(asked).toEqual([[chatUrl, "_blank"]]);
    expect(opened.opener).toBeNull();
  });

  it.each([
    ["a blocked pop-up", () => null],
    [
      "a refused address",
      () => {
        // The throw must become false, not a rejected promise.
        throw new TypeError("refused");
      },
    ],
  ])("answers cannot-open for %s", async (_name, open) => {
    expect(await webUrlLauncher({ open }).openExternal(chatUrl)).toBe(false);
  });
});

/*
 * Checks what the web launcher does with the browser's `open` and what it answers, then how
 * launches behave on pages with and without the recording flag. The web cases hand the launcher an
 * object holding just an `open` function, so no real window is needed. The others start from a
 * page built by `pageAt`.
 */
import { describe, expect, it } from "vitest";
import { navigationChannelFor } from "./navigation-channel.ts";
import type { RecordingTarget } from "./recorded-host.ts";
import { urlLauncherFor } from "./url-launcher.ts";
import { webUrlLauncher } from "./web-url-launcher.ts";

/**
 * The encoded line break `%0A` has to come through unchanged, as the tests compare the whole
 * address.
 */
const chatUrl = "https://wa.me/6281234567890?text=Halo%0A";

/**
 * By default `open` answers null, as a browser does for a blocked pop-up.
 */
function pageAt(search: string, open: Window["open"] = () => null): RecordingTarget {
  return { location: { search }, open } as unknown as RecordingTarget;
}

describe("the web URL launcher", () => {
  it("opens the address in a new context and cuts the opener", async () => {
    // The opener starts out filled, so finding null afterwards proves that the launcher cleared
    // it.
    const opened = { opener: "the app" } as unknown as Window;
    const asked: unknown[][] = [];
    const launcher = webUrlLauncher({
      open: (...args: unknown[]) => {
        asked.push(args);
        return opened;
      },
    });
    expect(await launcher.openExternal(chatUrl)).toBe(true);
    // Exactly two arguments: with a `noopener` feature `window.open` would answer null even on
    // success, which could not be told from a blocked pop-up.
    expect(asked).toEqual([[chatUrl, "_blank"]]);
    expect(opened.opener).toBeNull();
  });

  // A null result and a thrown error both end as false, so callers get an answer instead of a
  // rejection.
  it.each([
    ["a blocked pop-up", () => null],
    [
      "a refused address",
      () => {
        throw new TypeError("refused");
      },
    ],
  ])("answers cannot-open for %s", async (_name, open) => {
    expect(await webUrlLauncher({ open }).openExternal(chatUrl)).toBe(false);
  });
});

describe("the recording host", () => {
  it("records launches with their address on the one host the navigation channel uses", async () => {
    const page = pageAt("?host=record");
    const launcher = urlLauncherFor(page);
    const channel = navigationChannelFor({ leave: () => undefined }, page);
    expect(await launcher.openExternal(chatUrl)).toBe(true);
    await channel.moveToBackground();
    expect(page.toviraserviceHost?.calls).toEqual([`openExternal ${chatUrl}`, "moveToBackground"]);
  });

  it("fails the next call of either layer once", async () => {
    const page = pageAt("?host=record");
    const channel = navigationChannelFor({ leave: () => undefined }, page);
    const launcher = urlLauncherFor(page);
    page.toviraserviceHost!.failNextWith = "no app";
    await expect(launcher.openExternal(chatUrl)).rejects.toThrow("no app");
    expect(await launcher.openExternal(chatUrl)).toBe(true);
    page.toviraserviceHost!.failNextWith = "busy";
    await expect(channel.moveToBackground()).rejects.toThrow("busy");
  });

  it("is not there without the flag: the web launcher opens the address", async () => {
    const opened: string[] = [];
    const page = pageAt("?host=web", (url) => {
      opened.push(String(url));
      return {} as Window;
    });
    expect(await urlLauncherFor(page).openExternal(chatUrl)).toBe(true);
    expect(opened).toEqual([chatUrl]);
    expect(page.toviraserviceHost).toBeUndefined();
  });
});

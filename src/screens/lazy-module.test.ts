/*
 * Drives one lazy module through a failed fetch, then a successful one, checking what load and
 * loaded give after each.
 */
import { describe, expect, it } from "vitest";
import { lazyModule, ModuleLoadError } from "./lazy-module.ts";

describe("a lazily loaded module", () => {
  it("that failed to arrive is fetched again on the next load, and kept once it arrives", async () => {
    const answers = [() => Promise.reject(new TypeError("404")), () => Promise.resolve("page")];
    let fetches = 0;
    const module = lazyModule(() => answers[fetches++]!());

    await expect(module.load()).rejects.toBeInstanceOf(ModuleLoadError);
    expect(module.loaded()).toBeUndefined();
    await expect(module.load()).resolves.toBe("page");
    await expect(module.load()).resolves.toBe("page");
    expect(module.loaded()).toBe("page");
    // Three loads cost two fetches: the rejection cleared the pending promise, the success stayed
    // and served the third.
    expect(fetches).toBe(2);
  });
});

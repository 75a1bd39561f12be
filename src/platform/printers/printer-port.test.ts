/*
 * Checks that a shown name is the announced one trimmed of outer spaces, and that the fallback
 * covers names of only whitespace.
 */
import { describe, expect, it } from "vitest";
import { printerName } from "./printer-port.ts";

describe("the name a printer is shown by", () => {
  it.each([
    ["RPP02N", "RPP02N"],
    ["  MTP-II ", "MTP-II"],
    ["", "Unnamed printer"],
    ["   ", "Unnamed printer"],
  ])("of a printer announcing %j is %j", (announced, shown) => {
    expect(
      printerName({ transport: "bluetooth", id: "a", name: announced }, "Unnamed printer"),
    ).toBe(shown);
  });
});

/*
 * Runs the slip settings through a real notifier and box over an in-memory file system, and calls
 * the stored-printer reader and the width lookup directly. Each notifier test gets its own scope
 * from settingsScope, so nothing carries over unless a test passes stored values in. Unusable
 * stored values must read as defaults, and a change may be published only when its write
 * succeeded.
 */
import { describe, expect, it } from "vitest";
import { InjectedFault } from "../store/fs/memory-file-system.ts";
import {
  shopAddressKey,
  shopFooterKey,
  shopNameKey,
  shopPhoneKey,
  slipPaperWidthKey,
  slipPrinterKey,
  type SlipSettingsNotifier,
  slipSettingsProvider,
  slipWidthOf,
  storedPrinter,
} from "./slip-settings-provider.ts";
import { settingsScope } from "./test-settings.ts";

const rpp02n = { transport: "bluetooth", id: "dev-1", name: "RPP02N" } as const;
const shop = {
  name: "Tovira Cell",
  address: "Jl. Merdeka 12, Bandung",
  phone: "0812-3456-7890",
  footer: "Buka 09.00-21.00\nGaransi tidak berlaku jika segel rusak",
};

describe("SlipSettingsNotifier", () => {
  it("starts with no shop, 58 mm paper and no printer on a fresh install", async () => {
    const { scope } = await settingsScope();
    expect(scope.get(slipSettingsProvider)).toEqual({
      shop: { name: "", address: "", phone: "", footer: "" },
      paperWidth: "58",
      printer: null,
    });
  });

  it("reads back what it stored, in a new scope over the same keys", async () => {
    const first = await settingsScope();
    const notifier = first.scope.get(slipSettingsProvider.notifier);
    // The spaces around the name are there to be trimmed before the write, so the box must hold
    // the bare name.
    await notifier.updateShop({ ...shop, name: `  ${shop.name} ` });
    await notifier.setPaperWidth("80");
    await notifier.rememberPrinter(rpp02n);
    const stored = Object.fromEntries(first.box.keys.map((key) => [key, first.box.get(key)]));
    expect(stored).toEqual({
      [shopNameKey]: "Tovira Cell",
      [shopAddressKey]: shop.address,
      [shopPhoneKey]: shop.phone,
      [shopFooterKey]: shop.footer,
      [slipPaperWidthKey]: "80",
      [slipPrinterKey]: '{"transport":"bluetooth","id":"dev-1","name":"RPP02N"}',
    });

    // The second call makes its own file system and box, so this notifier can know only what the
    // copied keys and values give it.
    const again = await settingsScope(stored);
    expect(again.scope.get(slipSettingsProvider)).toEqual({
      shop,
      paperWidth: "80",
      printer: rpp02n,
    });
  });

  it("forgets the printer by removing its key", async () => {
    // The printer is the only key put in, so an empty key list afterwards shows that the key was
    // deleted and not overwritten with null.
    const { scope, box } = await settingsScope({ [slipPrinterKey]: JSON.stringify(rpp02n) });
    await scope.get(slipSettingsProvider.notifier).forgetPrinter();
    expect(scope.get(slipSettingsProvider).printer).toBeNull();
    expect(box.keys).toEqual([]);
  });

  // The text 76 matches neither known width and falls back to 58. The number 80 must not pass for
  // the text "80", so it falls back as well.
  it.each([
    ["a width no roll has", { [slipPaperWidthKey]: "76" }, { paperWidth: "58" }],
    ["a width stored as a number", { [slipPaperWidthKey]: 80 }, { paperWidth: "58" }],
    [
      "a shop name that is not text",
      { [shopNameKey]: 7 },
      { shop: expect.objectContaining({ name: "" }) },
    ],
  ])("takes %s as absent", async (_case, stored, expected) => {
    const { scope } = await settingsScope(stored);
    // Only the fields named in the row are compared; the other settings are left out of the check.
    expect(scope.get(slipSettingsProvider)).toMatchObject(expected);
  });

  it.each([
    ["updateShop", (n: SlipSettingsNotifier) => n.updateShop(shop)],
    ["setPaperWidth", (n: SlipSettingsNotifier) => n.setPaperWidth("80")],
    ["rememberPrinter", (n: SlipSettingsNotifier) => n.rememberPrinter(rpp02n)],
  ])("rejects a failed %s, publishes nothing and stores no key", async (_case, run) => {
    const { scope, box, failWrites } = await settingsScope();
    const notifier = scope.get(slipSettingsProvider.notifier);
    const before = scope.get(slipSettingsProvider);
    failWrites();
    await expect(run(notifier)).rejects.toBeInstanceOf(InjectedFault);
    // Identity is checked, not equality: each publish spreads the state into a new object, so
    // getting the same object back proves that nothing was published, not even equal values.
    expect(scope.get(slipSettingsProvider)).toBe(before);
    expect(box.keys).toEqual([]);
  });
});

describe("the stored printer", () => {
  // Known fields are copied one by one, so extra is dropped. The text [1,2] parses to an array,
  // which passes the typeof check for an object and is refused because it has no transport.
  it.each([
    ["a printer as stored", JSON.stringify(rpp02n), rpp02n],
    [
      "a printer with fields it does not know",
      JSON.stringify({ ...rpp02n, transport: "serial", extra: 1 }),
      { ...rpp02n, transport: "serial" },
    ],
    ["a printer with no name", JSON.stringify({ ...rpp02n, name: "" }), { ...rpp02n, name: "" }],
    ["text that is not JSON", "{transport:", null],
    ["JSON that is not an object", "[1,2]", null],
    ["a link this app has not", JSON.stringify({ ...rpp02n, transport: "usb" }), null],
    ["an empty id", JSON.stringify({ ...rpp02n, id: "" }), null],
    ["a name that is not text", JSON.stringify({ ...rpp02n, name: 5 }), null],
    ["no text at all", 42, null],
  ])("reads %s", (_case, value, expected) => {
    expect(storedPrinter(value)).toEqual(expected);
  });
});

describe("the paper width", () => {
  // The const assertion keeps "58" and "80" as literal types; widened to string, they would not be
  // accepted by slipWidthOf.
  it.each([
    ["58", 32],
    ["80", 48],
  ] as const)("%s mm paper takes %i characters a line", (paper, columns) => {
    expect(slipWidthOf(paper)).toBe(columns);
  });
});

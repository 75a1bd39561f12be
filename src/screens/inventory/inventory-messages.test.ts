/*
 * Pins down how messages reach the inventory list: at once to a listener, otherwise held for the
 * next one and delivered a single time.
 */
import { describe, expect, it } from "vitest";
import { InventoryMessages } from "./inventory-messages.ts";

describe("messages left for the inventory list", () => {
  it("reach the list at once while it listens", () => {
    const messages = new InventoryMessages();
    const shown: string[] = [];
    messages.listen((text) => shown.push(text));
    messages.show("Item dihapus");
    expect(shown).toEqual(["Item dihapus"]);
  });

  // The second listener gets an empty list because the first delivery used up the waiting message.
  it("wait for a list that is not there, and are shown only once", () => {
    const messages = new InventoryMessages();
    messages.show("Item berhasil ditambahkan!");
    const first: string[] = [];
    const stop = messages.listen((text) => first.push(text));
    stop();
    const second: string[] = [];
    messages.listen((text) => second.push(text));
    expect([first, second]).toEqual([["Item berhasil ditambahkan!"], []]);
  });

  it("stop reaching a list that stopped listening, but not its successor", () => {
    const messages = new InventoryMessages();
    const old: string[] = [];
    const stopOld = messages.listen((text) => old.push(text));
    const current: string[] = [];
    messages.listen((text) => current.push(text));
    // Stopping comes after the successor subscribed, so a stop that cleared whichever listener is
    // current would lose the next message.
    stopOld();
    messages.show("Item dihapus");
    expect([old, current]).toEqual([[], ["Item dihapus"]]);
  });
});

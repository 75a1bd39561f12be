/*
 * Checks `AppMessages` as its host sees it: which message is shown, what listeners are told and in
 * which order, and which moves close a message. The first group covers showing, replacing, closing
 * and acting; the second takes a message through page and part moves and looks at whether it is
 * still there. No timers are needed, as the class only stores `durationMs` and leaves the closing
 * to its caller.
 */
import { describe, expect, it } from "vitest";
import { AppMessages, defaultMessageMs, type MessageOptions } from "./app-messages.ts";

/** The messages and every message a listener was shown, in order (null: none shown). */
function watched(): { messages: AppMessages; seen: (string | null)[] } {
  const messages = new AppMessages();
  const seen: (string | null)[] = [];
  // Subscribing does not call the listener, so `seen` stays empty until the first change.
  messages.subscribe(() => seen.push(messages.shown?.text ?? null));
  return { messages, seen };
}

describe("the app's messages", () => {
  it.each<[string, MessageOptions | undefined, object]>([
    ["no options", undefined, { durationMs: defaultMessageMs, actions: [] }],
    ["a time", { durationMs: 2000 }, { durationMs: 2000 }],
  ])("a message shown with %s has those or the defaults", (_, options, expected) => {
    const messages = new AppMessages();
    messages.show("Item dihapus", options);
    // Compares only the keys given, so the row with a time says nothing about the actions.
    expect(messages.shown).toMatchObject({ text: "Item dihapus", ...expected });
  });

  it("reach the host at once while it listens", () => {
    const { messages, seen } = watched();
    messages.show("Item dihapus");
    expect(seen).toEqual(["Item dihapus"]);
  });

  it("wait for a host that is not there yet, and are shown only once", () => {
    const messages = new AppMessages();
    messages.show("Item berhasil ditambahkan!");
    // The host reads the message on screen when it starts listening.
    const seen: (string | null)[] = [messages.shown?.text ?? null];
    // The earlier message is not replayed to a new listener: it is in `seen` once, from the read
    // above, and the close adds the null.
    messages.subscribe(() => seen.push(messages.shown?.text ?? null));
    messages.close(messages.shown!.id);
    expect(seen).toEqual(["Item berhasil ditambahkan!", null]);
    expect(messages.shown).toBeNull();
  });

  it("a new message takes the place of the one shown, and a late close of the old one keeps it", () => {
    const { messages, seen } = watched();
    messages.show("Item dihapus");
    const old = messages.shown!;
    // The text is the same on purpose: only the id, 1 and then 2, tells the two messages apart.
    messages.show("Item dihapus");
    const current = messages.shown!;
    expect(current.id).not.toBe(old.id);
    // Id 1 does not match the shown id 2, so nothing changes and no listener is told. The one null
    // in `seen` comes from the close of id 2.
    messages.close(old.id);
    expect(messages.shown).toBe(current);
    messages.close(current.id);
    expect(seen).toEqual(["Item dihapus", "Item dihapus", null]);
  });

  it("stop reaching a listener that stopped listening, but not the others", () => {
    const messages = new AppMessages();
    const old: string[] = [];
    // The `!` holds because the only change in this test is a `show`; a close would call the
    // listener with nothing shown.
    const stopOld = messages.subscribe(() => old.push(messages.shown!.text));
    const current: string[] = [];
    messages.subscribe(() => current.push(messages.shown!.text));
    stopOld();
    messages.show("Item dihapus");
    expect([old, current]).toEqual([[], ["Item dihapus"]]);
  });

  it("closes on a tap of its action before running it, and runs it once", () => {
    const { messages, seen } = watched();
    const ran: (string | null)[] = [];
    // Records what is on screen at the moment the action runs, so a null in `ran` proves that the
    // message had closed by then.
    const print = { label: "Cetak", onAct: () => ran.push(messages.shown?.text ?? null) };
    messages.show("Service berhasil dibuat!", { actions: [print] });
    const shown = messages.shown!;
    messages.act(shown.id, print);
    // The second tap finds no message with this id and returns early, so `ran` keeps a single
    // entry.
    messages.act(shown.id, print);
    expect(ran).toEqual([null]);
    expect(seen).toEqual(["Service berhasil dibuat!", null]);
  });

  it("runs no action of a message another has replaced", () => {
    const messages = new AppMessages();
    const ran: string[] = [];
    const print = { label: "Cetak", onAct: () => ran.push("print") };
    messages.show("Service berhasil dibuat!", { actions: [print] });
    const old = messages.shown!;
    messages.show("Item dihapus");
    // The old id no longer matches, so `act` returns before it closes or runs anything, and the
    // newer message stays as well.
    messages.act(old.id, print);
    expect([ran, messages.shown?.text]).toEqual([[], "Item dihapus"]);
  });
});

describe("a message's page", () => {
  // A page move names the page now on top; a part move names a page and the part now shown of it.
  type Move = readonly ["page", number] | readonly ["part", number, string];
  const move = (messages: AppMessages, [kind, page, part]: Move) =>
    kind === "page" ? messages.atPage(page) : messages.atPart(page, part!);

  // Each row gives the options, the moves made after showing, and whether the message is still
  // there. Page 9 is never on top, so its part is stored without the message's owner being looked
  // at.
  it.each<[string, MessageOptions, readonly Move[], boolean]>([
    ["stays while its page is shown", {}, [["page", 1]], true],
    ["closes when another page is laid over its page", {}, [["page", 2]], false],
    [
      "stays closed when its page comes back",
      {},
      [
        ["page", 2],
        ["page", 1],
      ],
      false,
    ],
    ["closes when another tab of its page is shown", {}, [["part", 1, "history"]], false],
    ["stays when a tab of a page below changes", {}, [["part", 9, "history"]], true],
    [
      "left as its page closes, stays on the page that comes next",
      { isForNextPage: true },
      [["page", 2]],
      true,
    ],
    [
      "left as its page closes, stays as the next page shows another tab",
      { isForNextPage: true },
      [
        ["page", 2],
        ["part", 2, "home"],
      ],
      true,
    ],
    [
      "left as its page closes, goes with the page after the next",
      { isForNextPage: true },
      [
        ["page", 2],
        ["page", 3],
      ],
      false,
    ],
    [
      "left as its page closes, waits while that page is still shown",
      { isForNextPage: true },
      [["part", 1, "home"]],
      true,
    ],
  ])("%s", (_, options, moves, isShown) => {
    const messages = new AppMessages();
    // Every row starts on page 1 with the part "service": a plain message belongs to that pair,
    // one for the next page to whatever follows page 1.
    messages.atPage(1);
    messages.atPart(1, "service");
    messages.show("Service berhasil dibuat!", options);
    // With `isForNextPage`, the move to page 2 makes the owner page 2 with a null part. The part
    // "home" then closes nothing, while a move to page 3 does.
    for (const step of moves) move(messages, step);
    expect(messages.shown !== null).toBe(isShown);
  });

  it("a message shown on the next page belongs to that page, not the one left", () => {
    const messages = new AppMessages();
    messages.atPage(1);
    messages.atPage(2);
    // Shown after the move, so its owner is page 2, and going back to page 1 closes it.
    messages.show("Item dihapus");
    messages.atPage(1);
    expect(messages.shown).toBeNull();
  });
});

/*
 * These tests drive `runWrite` against a real `AppMessages` and check the returned outcome, the
 * message shown and the logged errors. Each test builds its own seat with `aScreen`, whose `leave`
 * stands for the screen going away. The undo tests first complete a write through `undoable`, then
 * press the button with `tapUndo`. Console errors are captured around each test, so expected
 * failures can be checked and stay out of the output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import { AppMessages, defaultMessageMs } from "./app-messages.ts";
import { runWrite, type WriteReport } from "./screen-write.ts";

const texts = new AppLocalizations("en");

/** A screen's seat whose screen is shown until `leave` is called. */
function aScreen() {
  const messages = new AppMessages();
  // `isShown` and `leave` close over this one variable, so a seat already passed to `runWrite`
  // sees the screen go.
  let isShown = true;
  return {
    messages,
    seat: { messages, texts, isShown: () => isShown },
    leave: () => {
      isShown = false;
    },
  };
}

/**
 * A function, so each use makes its own rejection; one shared promise rejected at load could count
 * as unhandled before a test awaits it.
 */
const failing = () => Promise.reject(new Error("disk full"));

/** A write done with Undo on its message; `undone` is what the undo answers. */
async function undoable(undone: () => Promise<boolean>) {
  const screen = aScreen();
  const run = vi.fn<() => Promise<boolean>>(undone);
  // Awaited, so the message with its buttons is already shown when the caller gets the screen
  // back.
  await runWrite(screen.seat, () => Promise.resolve(), {
    done: {
      text: "Status changed",
      actions: [{ label: "Print", onAct: () => undefined }],
      undo: { run, changedSinceText: "Changed since" },
    },
  });
  return { ...screen, run };
}

/** Taps the message's first button, as the host does, and lets the undo end. */
async function tapUndo(messages: AppMessages) {
  const shown = messages.shown!;
  messages.act(shown.id, shown.actions[0]!);
  // The button's action returns no promise to wait for. A timer runs after the pending promise
  // callbacks, so the undo's answer has been handled by then.
  await new Promise((resolve) => setTimeout(resolve));
}

describe("a write run from a screen", () => {
  let logged: unknown[];
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, "error").mockImplementation((error: unknown) => logged.push(error));
  });
  afterEach(() => vi.restoreAllMocks());

  it("says what was done, with the result in hand, and hands the result back", async () => {
    const { messages, seat } = aScreen();
    const outcome = await runWrite(seat, () => Promise.resolve(3), {
      // Both times are given on purpose: the message's own 6000 must win over the report's 3000.
      done: (count) => ({ text: `${count} deleted`, durationMs: 6000 }),
      durationMs: 3000,
    });
    expect(outcome).toEqual({ kind: "done", result: 3 });
    expect(messages.shown).toMatchObject({ text: "3 deleted", durationMs: 6000, actions: [] });
  });

  it("lets the screen close its page before the message, which then belongs to the page beneath", async () => {
    const { messages, seat } = aScreen();
    messages.atPart(1, "inventory");
    messages.atPage(2);
    await runWrite(seat, () => Promise.resolve(), {
      // `onDone` runs before the message is shown, so the message is said at page 1, not page 2.
      onDone: () => messages.atPage(1),
      done: "Note deleted",
    });
    messages.atPart(1, "stats");
    // Said on the page beneath, it goes with the tab it was said on.
    expect(messages.shown).toBeNull();
  });

  it("says a message for the next page while the screen is still on its own", async () => {
    const { messages, seat } = aScreen();
    messages.atPart(1, "inventory");
    messages.atPage(2);
    await runWrite(seat, () => Promise.resolve(), {
      done: { text: "Job deleted", isForNextPage: true },
    });
    // Going back to page 1 and then changing tab must both leave the message up, unlike in the
    // test above.
    messages.atPage(1);
    messages.atPart(1, "stats");
    expect(messages.shown?.text).toBe("Job deleted");
  });

  it.each<[string, WriteReport<null>, unknown]>([
    [
      "the usual text",
      {},
      expect.objectContaining({ text: "Failed to save", durationMs: defaultMessageMs }),
    ],
    [
      "its own text and time",
      { failed: "Failed to delete", durationMs: 2000 },
      expect.objectContaining({ text: "Failed to delete", durationMs: 2000 }),
    ],
    [
      "a text made from the error",
      { failed: (error) => `Photo failed: ${String(error)}` },
      expect.objectContaining({ text: "Photo failed: Error: disk full" }),
    ],
    ["nothing, when the screen says it itself", { failed: null }, null],
  ])("a failure says %s and is logged", async (_, report, said) => {
    const { messages, seat } = aScreen();
    // The case is spread last and may lack `failed`: a missing key gives the usual text, while
    // null silences the message.
    const outcome = await runWrite(seat, failing, { done: "Saved", ...report });
    expect(outcome).toEqual({ kind: "failed" });
    expect(messages.shown).toEqual(said);
    expect(logged).toEqual([new Error("disk full")]);
  });

  it("takes an operation that throws before its promise as a failure", async () => {
    const { messages, seat } = aScreen();
    // Not an async function, so it throws during the call itself; `runWrite` makes that call
    // inside its `try`, which catches this as well as a rejection.
    const outcome = await runWrite(seat, () => {
      throw new Error("no holder");
    });
    expect(outcome).toEqual({ kind: "failed" });
    expect(messages.shown?.text).toBe("Failed to save");
  });

  it("says nothing when the done message is null for this result", async () => {
    const { messages, seat } = aScreen();
    const outcome = await runWrite(seat, () => Promise.resolve(null), {
      done: (change) => (change === null ? null : "Status changed"),
    });
    expect(outcome).toEqual({ kind: "done", result: null });
    expect(messages.shown).toBeNull();
  });

  it.each([
    ["done", () => Promise.resolve("id-1"), { kind: "doneUnseen", result: "id-1" }],
    ["failed", failing, { kind: "failed" }],
  ] as const)(
    "once the screen is gone, a write that %s says nothing",
    async (_, operation, expected) => {
      const { messages, seat, leave } = aScreen();
      const onDone = vi.fn<() => void>();
      const outcome = await runWrite(
        seat,
        async () => {
          // The screen goes while the write is under way.
          leave();
          // `leave` has run by now, so `runWrite` finds the screen gone when it looks after the
          // await.
          return operation();
        },
        { done: "Saved", onDone },
      );
      expect(outcome).toEqual(expected);
      expect(messages.shown).toBeNull();
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  describe("its Undo", () => {
    it("comes first on the message, before the screen's own buttons", async () => {
      const { messages } = await undoable(() => Promise.resolve(true));
      // `tapUndo` presses the first action, so it relies on this order.
      expect(messages.shown?.actions.map((action) => action.label)).toEqual(["Undo", "Print"]);
    });

    it.each<[string, () => Promise<boolean>, string | null]>([
      ["puts it back quietly", () => Promise.resolve(true), null],
      ["says so when it was written again since", () => Promise.resolve(false), "Changed since"],
      ["says a failed write", () => Promise.reject(new Error("disk full")), "Failed to save"],
    ])("%s, even once the screen is gone", async (_, undone, text) => {
      const { messages, leave, run } = await undoable(undone);
      // The write ended while the screen was shown; the undo's own messages do not ask `isShown`.
      leave();
      await tapUndo(messages);
      expect(run).toHaveBeenCalledOnce();
      // A successful undo shows nothing new, so null also proves that the tap took the first
      // message down.
      expect(messages.shown?.text ?? null).toBe(text);
    });
  });
});

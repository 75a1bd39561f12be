import { storeScenarios } from "../src/store/testing/store-scenarios.ts";
import type { Entries } from "./harness/harness.ts";
import { expect, test } from "./fixtures.ts";
import { StoreHarnessPage } from "./pages/store-harness.ts";

/** The entries k0000 ... that the harness's appending has written, `count` of them. */
function appended(count: number): Entries {
  // The number is padded in the key but not in the value: appended(2) is ["k0000", "0"], ["k0001",
  // "1"].
  return Array.from({ length: count }, (_, i) => [`k${String(i).padStart(4, "0")}`, String(i)]);
}

test.describe("the store's scenarios on the private file system", () => {
  // The name is both the test's title and the key by which the page finds the scenario, so names
  // must be unique. A scenario added to the list gets its test here without further changes.
  for (const { name } of storeScenarios) {
    test(name, async ({ page }) => {
      const harness = await new StoreHarnessPage(page).open();
      await harness.runScenario(name);
    });
  }
});

test.describe("the private file system behind the port", () => {
  test("calls settle in the order they were made, reads of whole files included", async ({
    page,
  }) => {
    const harness = await new StoreHarnessPage(page).open();
    // Each read must see exactly the calls made before it. "readFile b" has five bytes because
    // both writes precede it, and "readFile c" has one because the truncation to length 1 does.
    expect(await harness.settleOrder()).toEqual({
      order: [
        "write 1 2 3",
        "readFile a",
        "write 4 5",
        "readFile b",
        "truncate 1",
        "read",
        "readFile c",
        "close",
      ],
      reads: {
        "readFile a": [1, 2, 3],
        "readFile b": [1, 2, 3, 4, 5],
        read: [1],
        "readFile c": [1],
      },
    });
  });

  test("files and directories behave at their edges as the port says", async ({ page }) => {
    const harness = await new StoreHarnessPage(page).open();
    // The gap case shows the layout: three bytes, then a 7 at offset 5, leaves offsets 3 and 4 as
    // zeros. Deleting a missing file is no error, while reading one is, so a caller can delete
    // without asking first.
    expect(await harness.fileEdges()).toEqual({
      "a write of a view writes the viewed bytes only": [1, 2, 3],
      "a read across the end gets the bytes there are": [2, 3],
      "a read from beyond the end gets nothing": [],
      "a write past the end fills the gap with zeros": [1, 2, 3, 0, 0, 7],
      "an open that truncates empties the file": 0,
      "a rename replaces the target": [8],
      "a renamed file is gone from its old path": false,
      "the root exists": true,
      "a directory exists": true,
      "a file exists": true,
      "a missing file does not exist": false,
      "nothing under a missing directory exists": false,
      "deleting a missing file": "no error",
      "opening in a missing directory": "NotFoundError",
      "reading a missing file": "NotFoundError",
      "deleting a file": "no error",
      "a deleted file is gone": false,
    });
  });
});

test("a file worker that is gone fails the write it never answered; the box keeps what was acknowledged", async ({
  page,
}) => {
  const harness = await new StoreHarnessPage(page).open();
  const { fourth, inMemory, reopened } = await harness.workerGoneMidWrite();
  expect(fourth).toEqual({
    ok: false,
    name: "Error",
    message: "The file worker stopped answering.",
  });
  const acknowledged: Entries = [
    ["a", "a acknowledged"],
    ["b", "b acknowledged"],
    ["c", "c acknowledged"],
  ];
  // The fourth entry is absent from memory as well: a put that failed must not stay visible in the
  // open box.
  expect(inMemory).toEqual(acknowledged);
  // The worker may have written the frame before it was ended: then the file holds it whole.
  expect(reopened.slice(0, 3)).toEqual(acknowledged);
  // Two outcomes pass: three entries with nothing after them, or four with the last one complete.
  // Five entries, or a fourth with other contents, would fail.
  expect(reopened.slice(3)).toEqual(reopened.length === 4 ? [["d", "d never acknowledged"]] : []);
});

test.describe("boxes shared between pages of one browser", () => {
  test("a second tab cannot open a box the first holds, and the first keeps it", async ({
    page,
    context,
  }) => {
    const first = await new StoreHarnessPage(page).open();
    // The value of a successful open is the number of entries found in the box, 0 for a new one.
    expect(await first.openBox("jobs")).toEqual({ ok: true, value: 0 });
    await first.put("jobs", "a", "before");

    const second = await new StoreHarnessPage(await context.newPage()).open();
    const refused = await second.openBox("jobs");
    expect(refused).toMatchObject({ ok: false, name: "NoModificationAllowedError" });

    // Writing again after the refusal shows that the second tab's attempt did not take the handle
    // away from the first.
    await first.put("jobs", "b", "after");
    expect(await first.entries("jobs")).toEqual([
      ["a", "before"],
      ["b", "after"],
    ]);
    await first.closeBox("jobs");
    // Once released, the box opens in the second tab with everything the first wrote.
    expect(await second.openBox("jobs")).toEqual({ ok: true, value: 2 });
    expect(await second.entries("jobs")).toEqual([
      ["a", "before"],
      ["b", "after"],
    ]);
  });

  test("a reload of a page with open boxes opens them again with their data", async ({ page }) => {
    const harness = await new StoreHarnessPage(page).open();
    // Each round reloads while the boxes are open: the old page's handles linger a moment.
    for (let round = 0; round < 3; round++) {
      for (const name of ["jobs", "customers"]) {
        // Every earlier round left one entry, so round 0 finds none and round 2 finds two.
        expect(await harness.openBox(name)).toEqual({ ok: true, value: round });
        await harness.put(name, `round${round}`, `${name} ${round}`);
      }
      // Nothing closes the boxes first, so the next round depends on each put having reached the
      // file by itself.
      await harness.reload();
    }
    for (const name of ["jobs", "customers"]) {
      expect(await harness.openBox(name)).toEqual({ ok: true, value: 3 });
      expect(await harness.entries(name)).toEqual([
        ["round0", `${name} 0`],
        ["round1", `${name} 1`],
        ["round2", `${name} 2`],
      ]);
    }
  });

  test("a page closed without closing its boxes leaves what it saved to the next page", async ({
    page,
    context,
  }) => {
    // Six rounds of a new page each: a fault in the wait shows in some round, not in every one.
    test.slow();
    let holder = await new StoreHarnessPage(page).open();
    expect(await holder.openBox("jobs")).toEqual({ ok: true, value: 0 });
    for (let round = 1; round <= 6; round++) {
      // This is the total the box ends up with, not the number added: round 2 opens with 10
      // entries and finishes with k0000 to k0019.
      const saved = 10 * round;
      await holder.startAppending("jobs", saved);
      expect(await holder.finishAppending("jobs")).toBe(saved);
      const next = await new StoreHarnessPage(await context.newPage()).open();
      await next.warmUp();
      // The open starts before the holder goes, as a reload's does: it waits for the handles.
      const opening = next.openBox("jobs");
      await holder.page.close();
      // Awaited only now, because the open cannot succeed while the holder lives. Awaiting it
      // before the close would break the round.
      expect(await opening).toEqual({ ok: true, value: saved });
      expect(await next.entries("jobs")).toEqual(appended(saved));
      // The page that has just opened the box is the one closed in the next round, so each box is
      // handed on from page to page.
      holder = next;
    }
  });
});

test.describe("a read-only look at a box, as the service worker takes it", () => {
  test("reads a box that another tab holds and appends to, always a whole prefix", async ({
    page,
    context,
  }) => {
    const total = 400;
    const writer = await new StoreHarnessPage(page).open();
    expect(await writer.openBox("services")).toEqual({ ok: true, value: 0 });
    const reader = await new StoreHarnessPage(await context.newPage()).open();

    // Saved a few milliseconds apart, as a page saves: a read lands between two writes, where a
    // burst with no gap would make every read start over until the burst ends.
    await writer.startAppending("services", total, 3);
    const seen: number[] = [];
    while (await writer.isAppending("services")) {
      const read = await reader.readOnlyEntries("services");
      if (!read.ok) throw new Error(`read-only open failed: ${read.name}: ${read.message}`);
      // A frame still being written is left out, never half read.
      expect(read.value).toEqual(appended(read.value.length));
      seen.push(read.value.length);
    }
    expect(await writer.finishAppending("services")).toBe(total);
    expect(
      seen.some((count) => count > 0 && count < total),
      "a read that overlapped the appends",
    ).toBe(true);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));

    expect(await reader.readOnlyEntries("services")).toEqual({ ok: true, value: appended(total) });
    // The writer's box is untouched by the reader and still takes writes.
    await writer.put("services", "k9999", "last");
    expect(await writer.entries("services")).toHaveLength(total + 1);
  });

  test("refuses every change with an error saying it is read-only", async ({ page }) => {
    const harness = await new StoreHarnessPage(page).open();
    const refusals = await harness.readOnlyRefusals();
    expect(refusals).toHaveLength(5);
    for (const refusal of refusals) {
      expect(refusal).toMatchObject({ ok: false, message: expect.stringContaining("read-only") });
    }
  });
});

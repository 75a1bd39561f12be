/*
 * Pins down how slip text is broken and placed on paper. `wrapText` is tried alone first, then
 * whole documents go through `slipText`, which runs `layoutSlip` and pads each row. Expected lines
 * are written out with their spaces, since the columns are what is being tested.
 */
import { describe, expect, it } from "vitest";
import type { SlipDocument, SlipLine } from "./slip-document.ts";
import { layoutSlip, slipText, wrapText } from "./slip-layout.ts";

/**
 * The kind is arbitrary here: the layout reads only `lines`, so "intake" stands for either slip.
 */
const documentOf = (...lines: SlipLine[]): SlipDocument => ({ kind: "intake", lines });
const pair = (label: string, value: string): SlipLine => ({
  kind: "pair",
  label,
  value,
  isBold: false,
});

describe("wrapText", () => {
  // For "ab cdefghijk l" at width 4, the nine-letter word cannot fit on a line, so "ab" is closed
  // first. The word is then cut into "cdef" and "ghij", and its rest "k" stays open, which lets
  // "l" join it as "k l".
  it.each([
    ["a text that fits", "Layar retak", 32, ["Layar retak"]],
    ["exactly the width", "abcd efgh", 9, ["abcd efgh"]],
    ["one past the width", "abcd efghi", 9, ["abcd", "efghi"]],
    ["runs of spaces", "  a   b  ", 5, ["a b"]],
    ["a word longer than a line", "ab cdefghijk l", 4, ["ab", "cdef", "ghij", "k l"]],
    ["a word of exactly two lines", "abcdefgh", 4, ["abcd", "efgh"]],
    [
      "a word past two lines, between words",
      "ab cdefghijklm no",
      4,
      ["ab", "cdef", "ghij", "klm", "no"],
    ],
    ["a word of one past a line after a full line", "abcd efghi", 4, ["abcd", "efgh", "i"]],
    ["spaces where the line breaks", "abcd   efgh ", 4, ["abcd", "efgh"]],
    ["a long word in a later paragraph", "ab\ncdefghi", 4, ["ab", "cdef", "ghi"]],
    ["emoji by code point, never half of one", "😀😀😀😀😀 x", 4, ["😀😀😀😀", "😀 x"]],
    ["paragraphs and an empty one", "a\n\nb\r\nc", 5, ["a", "", "b", "c"]],
    ["an empty text", "", 5, [""]],
    ["tabs and control bytes", "a\tb\u001b@c", 10, ["a b @c"]],
    ["an accent typed as two code points", "Jose\u0301 Ramírez", 12, ["José Ramírez"]],
  ])("breaks %s", (_name, text, width, lines) => {
    expect(wrapText(text, width)).toEqual(lines);
  });

  // The cutting loop steps forward by the width, so 0 or -1 would never reach the end of a long
  // word, and no comparison with NaN is true, so nothing would be cut. The check has to come
  // before any wrapping.
  it.each([0, -1, 2.5, Number.NaN])("refuses a width of %s", (width) => {
    expect(() => wrapText("a", width)).toThrow(/at least one character wide/);
  });
});

describe("layoutSlip", () => {
  // The longest label, "No. HP", takes 6 columns, so the colons stand after 7 and the values start
  // after 9. That leaves 23 columns: "Raden Mas Muhammad" takes 18, and the next word would make
  // it 30.
  it("keeps a long value in its column, each piece under the first", () => {
    const lines = slipText(
      documentOf(pair("Nama", "Raden Mas Muhammad Abdurrahman Wicaksono"), pair("No. HP", "0812")),
      32,
    );
    expect(lines).toEqual([
      "Nama   : Raden Mas Muhammad",
      "         Abdurrahman Wicaksono",
      "No. HP : 0812",
    ]);
  });

  // A third of 32 is 10 rounded down, so the 14 columns of "Estimasi Biaya" do not count towards
  // the shared column. Its prefix is 16 wide, exactly half the line and not past it, so the value
  // stays beside it.
  it("lets a label longer than a third of the line keep its own width", () => {
    const lines = slipText(
      documentOf(pair("Nama", "Budi"), pair("Estimasi Biaya", "Rp350.000 sampai Rp400.000")),
      32,
    );
    expect(lines).toEqual([
      "Nama : Budi",
      "Estimasi Biaya: Rp350.000 sampai",
      "                Rp400.000",
    ]);
  });

  // With ": " the prefix takes 31 columns, more than half of 32. The label then gets its own row,
  // and the value is wrapped again after an indent of two spaces.
  it("moves the value under a label that passes the middle of the line", () => {
    const label = "Garansi berlaku sampai dengan";
    expect(slipText(documentOf(pair(label, "05 Apr 2025")), 32)).toEqual([
      "Garansi berlaku sampai dengan:",
      "  05 Apr 2025",
    ]);
  });

  it("hangs a list item's wrapped lines under its text", () => {
    const list: SlipLine = {
      kind: "list",
      label: "Keluhan",
      items: ["Layar pecah sampai tidak bisa menyala", "Mati"],
    };
    expect(slipText(documentOf(list), 32)).toEqual([
      "Keluhan :",
      "- Layar pecah sampai tidak bisa",
      "  menyala",
      "- Mati",
    ]);
  });

  it("lays out a name of one word of a million characters in well under a second", () => {
    const started = performance.now();
    const lines = slipText(documentOf(pair("Nama", "W".repeat(1_000_000))), 32);
    const elapsed = performance.now() - started;
    // "Nama : " leaves 25 columns: 40,000 rows, each piece hanging under the first.
    expect(lines).toHaveLength(40_000);
    expect(lines[0]).toBe(`Nama : ${"W".repeat(25)}`);
    expect(lines.slice(1).every((line) => line === `       ${"W".repeat(25)}`)).toBe(true);
    // Generous on a loaded machine: copying the rest of the word at every cut took minutes.
    expect(elapsed).toBeLessThan(1000);
  });

  // Odd room is rounded down: "abc" on 32 columns leaves 29, so 14 spaces go before it and the
  // spare one falls on the right.
  it.each([
    ["center", 32, "abc", "              abc"],
    ["center", 48, "abcd", "                      abcd"],
    ["right", 32, "abc", `${" ".repeat(29)}abc`],
    ["left", 32, "abc", "abc"],
  ] as const)("places %s text at %s columns", (align, width, text, placed) => {
    expect(slipText(documentOf({ kind: "text", text, align, isBold: false }), width)).toEqual([
      placed,
    ]);
  });

  // Looks at the rows of `layoutSlip`, because `slipText` drops the QR row and would show only the
  // writing under it.
  it("puts the QR code's payload under the code itself", () => {
    expect(layoutSlip(documentOf({ kind: "qr", payload: "TS-250305-001" }), 32)).toEqual([
      { kind: "qr", payload: "TS-250305-001" },
      { kind: "text", text: "TS-250305-001", align: "center", isBold: false },
    ]);
  });

  // The width is a plain number to the type checker, so the check happens at run time. 58 is a
  // paper size in millimetres, easily passed where 32 characters are meant.
  it.each([40, 0, 58])("refuses a paper of %s columns", (width) => {
    expect(() => slipText(documentOf({ kind: "blank" }), width)).toThrow(
      `A slip is 32 or 48 characters wide, not ${width}`,
    );
  });
});

/**
 * A slip document laid out for a paper width: rows of at most `width` characters, counted in
 * code points after NFC, so "é" typed either way takes one column.
 */
import {
  checkedSlipWidth,
  type SlipAlign,
  type SlipDocument,
  type SlipLine,
  type SlipWidth,
} from "./slip-document.ts";

export type SlipRow =
  | {
      readonly kind: "text";
      readonly text: string;
      readonly align: SlipAlign;
      readonly isBold: boolean;
    }
  | { readonly kind: "qr"; readonly payload: string };

const signatureRoom = 2;

/** The number of columns the text takes on paper. */
function columns(text: string): number {
  return Array.from(text).length;
}

// Control characters would reach a printer as commands; tabs and the like become spaces.
function clean(text: string): string {
  return text.normalize("NFC").replace(/\p{Cc}/gu, " ");
}

function paragraphs(text: string): string[] {
  return text.split(/\r\n|[\n\r\u2028\u2029]/).map(clean);
}

/**
 * The text in lines of at most `width` columns, broken at spaces; a word longer than a line is
 * cut. Every "\n" starts a new line, and an empty paragraph stays as an empty line.
 */
export function wrapText(text: string, width: number): string[] {
  if (!(Number.isInteger(width) && width >= 1)) {
    throw new RangeError(`A line must be at least one character wide, not ${width}`);
  }
  const lines: string[] = [];
  for (const paragraph of paragraphs(text)) {
    const start = lines.length;
    let line = "";
    let lineColumns = 0;
    for (const word of paragraph.split(" ")) {
      if (word === "") continue;
      // One walk over the word's code points: a word of a million characters stays linear.
      const points = Array.from(word);
      let from = 0;
      if (points.length > width) {
        if (line !== "") lines.push(line);
        for (; points.length - from > width; from += width) {
          lines.push(points.slice(from, from + width).join(""));
        }
        line = "";
        lineColumns = 0;
      }
      const rest = from === 0 ? word : points.slice(from).join("");
      const restColumns = points.length - from;
      if (line === "") {
        line = rest;
        lineColumns = restColumns;
      } else if (lineColumns + 1 + restColumns <= width) {
        line += ` ${rest}`;
        lineColumns += 1 + restColumns;
      } else {
        lines.push(line);
        line = rest;
        lineColumns = restColumns;
      }
    }
    if (line !== "" || lines.length === start) lines.push(line);
  }
  return lines;
}

type Labelled = Extract<SlipLine, { kind: "pair" | "list" }>;

/**
 * The column after which every short label's ":" stands: one past the longest label that takes
 * at most a third of the line. A longer label keeps its own "Label: " and does not push the rest.
 */
function labelColumn(lines: readonly SlipLine[], width: SlipWidth): number {
  const cap = Math.floor(width / 3);
  const short = lines
    .filter((line): line is Labelled => line.kind === "pair" || line.kind === "list")
    .map((line) => columns(clean(line.label)))
    .filter((length) => length <= cap);
  return short.length === 0 ? 0 : Math.max(...short) + 1;
}

function labelPrefix(label: string, column: number): string {
  const name = clean(label).trim();
  return `${name}${" ".repeat(Math.max(0, column - columns(name)))}: `;
}

const left = (text: string, isBold = false): SlipRow => ({
  kind: "text",
  text: text.trimEnd(),
  align: "left",
  isBold,
});

/** A hanging block: the first line after `first`, the next ones under it after `indent` spaces. */
function hanging(first: string, value: string, width: SlipWidth, isBold: boolean): SlipRow[] {
  const indent = columns(first);
  // A prefix past the middle would leave a thin column: the value moves under it instead.
  if (indent > width / 2) {
    return [left(first, isBold), ...hanging("  ", value, width, isBold)];
  }
  return wrapText(value, width - indent).map((piece, index) =>
    left(`${index === 0 ? first : " ".repeat(indent)}${piece}`, isBold),
  );
}

function textRows(text: string, width: SlipWidth, align: SlipAlign, isBold = false): SlipRow[] {
  return wrapText(text, width).map((piece) => ({ kind: "text", text: piece, align, isBold }));
}

function rowsOf(line: SlipLine, width: SlipWidth, column: number): SlipRow[] {
  switch (line.kind) {
    case "text":
      return textRows(line.text, width, line.align, line.isBold);
    case "pair":
      return hanging(labelPrefix(line.label, column), line.value, width, line.isBold);
    case "list":
      return [
        left(labelPrefix(line.label, column)),
        ...line.items.flatMap((item) => hanging("- ", item, width, false)),
      ];
    case "rule":
      return [left((line.style === "double" ? "=" : "-").repeat(width))];
    case "qr":
      return [{ kind: "qr", payload: line.payload }, ...textRows(line.payload, width, "center")];
    case "signature":
      return [
        ...Array.from({ length: signatureRoom }, () => left("")),
        ...textRows("_".repeat(width - 8), width, "center"),
        ...textRows(line.caption, width, "center"),
      ];
    case "blank":
      return [left("")];
  }
}

/** The rows of the document on paper `width` characters wide. */
export function layoutSlip(document: SlipDocument, width: number): SlipRow[] {
  const checked = checkedSlipWidth(width);
  const column = labelColumn(document.lines, checked);
  return document.lines.flatMap((line) => rowsOf(line, checked, column));
}

/** A text row as it stands on paper: centred and right-aligned rows padded on the left. */
export function placedText(row: Extract<SlipRow, { kind: "text" }>, width: SlipWidth): string {
  const room = width - columns(row.text);
  const pad = row.align === "center" ? Math.floor(room / 2) : row.align === "right" ? room : 0;
  return `${" ".repeat(Math.max(0, pad))}${row.text}`;
}

/** The slip as plain text lines of at most `width` characters; the QR code shows as its payload. */
export function slipText(document: SlipDocument, width: number): string[] {
  const checked = checkedSlipWidth(width);
  return layoutSlip(document, checked).flatMap((row) =>
    row.kind === "text" ? [placedText(row, checked)] : [],
  );
}

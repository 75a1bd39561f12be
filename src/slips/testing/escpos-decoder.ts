/**
 * Reads back the ESC/POS commands the slips use, and nothing else: ESC @, FS ., ESC M n,
 * ESC t n, ESC a n, ESC E n, GS ( k (QR model, size, error level, store, print), GS V m, LF and
 * text in code page 850 (ESC t 2). Any other byte below 0x20 is an error, so a stray command shows.
 */

export type DecodedAlign = "left" | "center" | "right";

/**
 * A stretch of characters with the same weight; addText starts a new run only when the weight
 * changes.
 */
export interface DecodedRun {
  readonly text: string;
  readonly isBold: boolean;
}

export type DecodedItem =
  | {
      readonly kind: "line";
      readonly text: string;
      readonly runs: readonly DecodedRun[];
      /**
       * The alignment in force when the line feed arrives, not when the text began.
       */
      readonly align: DecodedAlign;
    }
  | {
      readonly kind: "qr";
      readonly payload: string;
      readonly model: number;
      readonly moduleSize: number;
      readonly errorLevel: string;
      readonly align: DecodedAlign;
    }
  | { readonly kind: "cut"; readonly isPartial: boolean };

export interface DecodedPrint {
  readonly items: readonly DecodedItem[];
  /** Offsets of every ESC @. */
  readonly initialisedAt: readonly number[];
  /** Every ESC t n, in order. */
  readonly codePages: readonly number[];
}

// The upper half, 0x80 to 0xFF; the lower half is ASCII.
const cp850 =
  "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐" +
  "└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0";
/**
 * Only page 2 has a table, so a byte from 0x80 up fails under any other page, including page 0,
 * which is set at the start and after ESC @.
 */
const upperHalves: ReadonlyMap<number, string> = new Map([[2, cp850]]);

const alignments: readonly DecodedAlign[] = ["left", "center", "right"];
const errorLevels = new Map([
  [0x30, "L"],
  [0x31, "M"],
  [0x32, "Q"],
  [0x33, "H"],
]);

/**
 * Walks the bytes once, keeping weight, alignment and code page as state that later text and items
 * pick up. It throws on the first thing it does not know, so a returned result means that every
 * byte was understood.
 */
export function decodeEscPos(bytes: Uint8Array): DecodedPrint {
  const items: DecodedItem[] = [];
  const initialisedAt: number[] = [];
  const codePages: number[] = [];
  let at = 0;
  let isBold = false;
  let align: DecodedAlign = "left";
  let codePage = 0;
  let runs: DecodedRun[] = [];
  // Filled by separate GS ( k commands and read when the print function arrives; the values stay,
  // so a second print command repeats the same code.
  const qr = { model: 0, moduleSize: 0, errorLevel: "", stored: null as string | null };

  const fail = (what: string): never => {
    // The offset is the read position, which is already past the bytes taken so far.
    throw new Error(`${what} at byte ${at}`);
  };
  const take = (count: number): Uint8Array => {
    // Checked before moving on, so a command that runs past the end fails instead of yielding
    // missing bytes.
    if (at + count > bytes.length) fail("Command cut short");
    const piece = bytes.subarray(at, at + count);
    at += count;
    return piece;
  };
  const byte = () => take(1)[0] ?? 0;
  const addText = (character: string) => {
    const last = runs.at(-1);
    if (last !== undefined && last.isBold === isBold) {
      runs[runs.length - 1] = { text: last.text + character, isBold };
    } else {
      runs.push({ text: character, isBold });
    }
  };

  while (at < bytes.length) {
    // Kept because byte() moves the position on, while initialisedAt needs the offset of the ESC
    // itself.
    const start = at;
    const first = byte();
    if (first === 0x0a) {
      items.push({ kind: "line", text: runs.map((run) => run.text).join(""), runs, align });
      runs = [];
    } else if (first === 0x1b) {
      const command = byte();
      if (command === 0x40) {
        initialisedAt.push(start);
        [isBold, align, codePage] = [false, "left", 0];
      } else if (command === 0x74) {
        codePage = byte();
        codePages.push(codePage);
      } else if (command === 0x61) {
        // Takes the values 0, 1 and 2; the ASCII digit "1" (0x31) is outside the list and fails.
        align = alignments[byte()] ?? fail("Unknown alignment");
      } else if (command === 0x45) {
        // Only the lowest bit counts, so 0 and 2 both switch bold off.
        isBold = (byte() & 1) === 1;
      } else if (command === 0x4d) {
        // The font number has to be consumed, or it would be read as the next command or as text.
        byte();
      } else {
        fail(`Unknown command ESC ${command.toString(16)}`);
      }
    } else if (first === 0x1c) {
      if (byte() !== 0x2e) fail("Unknown FS command");
    } else if (first === 0x1d) {
      const command = byte();
      if (command === 0x56) {
        items.push({ kind: "cut", isPartial: byte() === 1 });
      } else if (command === 0x28 && byte() === 0x6b) {
        // Low byte first. The length counts the symbol and function bytes too: storing 13
        // characters gives 2 + 1 + 13 = 16, sent as 0x10 0x00.
        const length = byte() + 256 * byte();
        const [symbol, fn, ...rest] = take(length);
        if (symbol !== 0x31) fail("Not a QR code command");
        // The model is sent as an ASCII digit, so 0x32 becomes 2.
        if (fn === 0x41) qr.model = (rest[0] ?? 0) - 0x30;
        else if (fn === 0x43) qr.moduleSize = rest[0] ?? 0;
        else if (fn === 0x45)
          qr.errorLevel = errorLevels.get(rest[0] ?? 0) ?? fail("Unknown level");
        else if (fn === 0x50) qr.stored = String.fromCharCode(...rest.slice(1));
        else if (fn === 0x51) {
          if (runs.length > 0) fail("QR code printed in the middle of a line");
          const payload = qr.stored ?? fail("QR code printed before its data was stored");
          items.push({
            kind: "qr",
            payload,
            model: qr.model,
            moduleSize: qr.moduleSize,
            errorLevel: qr.errorLevel,
            align,
          });
        } else fail(`Unknown QR function ${fn}`);
      } else {
        fail(`Unknown command GS ${command.toString(16)}`);
      }
    } else if (first >= 0x20 && first < 0x7f) {
      addText(String.fromCharCode(first));
    } else if (first >= 0x80) {
      const half = upperHalves.get(codePage) ?? fail(`Text in unknown code page ${codePage}`);
      // The table starts at 0x80, so on page 2 the byte 0x82 reads index 2, "é".
      addText(half[first - 0x80] ?? "");
    } else {
      fail(`Unexpected byte ${first.toString(16)}`);
    }
  }
  // Text becomes an item only at a line feed, so a leftover run would otherwise vanish from the
  // result.
  if (runs.length > 0) fail("Text left without a line feed");
  return { items, initialisedAt, codePages };
}

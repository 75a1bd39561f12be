/*
 * Puts line breaks of many kinds into the typed fields of a receipt and checks that whatever
 * follows a break is indented, so that it cannot be taken for one of the receipt's own lines.
 */
import { describe, expect, it } from "vitest";
import { generateReceipt, type ReceiptService } from "./receipt.ts";

const job: ReceiptService = {
  createdAt: new Date(2024, 7, 5, 9, 30),
  completedAt: null,
  customerName: "Budi Santoso",
  customerPhone: "0812-3456-7890",
  deviceBrand: "Samsung",
  deviceModel: "Galaxy A52",
  problemDescription: "Layar pecah",
  estimatedCost: 250000,
  orderNumber: 7,
};

/**
 * Starts just like the receipt's own cost line, so only the indentation tells them apart.
 */
const forged = "Biaya Servis: Rp0";

/**
 * Drops the final newline, which would otherwise add an empty last entry. The split is at LF
 * alone, so other kinds of break would remain inside a line and be found there.
 */
const linesOf = (service: ReceiptService) => generateReceipt(service).slice(0, -1).split("\n");

describe("a line break typed into a field of the receipt", () => {
  it.each([
    ["LF", "\n"],
    ["CR", "\r"],
    ["CRLF", "\r\n"],
    ["a line separator", "\u2028"],
    ["a paragraph separator", "\u2029"],
    ["a next-line control", "\u0085"],
    ["a vertical tab", "\v"],
    ["a form feed", "\f"],
  ])("hangs the problem's next line under the complaint after %s", (_name, lineBreak) => {
    const lines = linesOf({ ...job, problemDescription: `Layar pecah${lineBreak}${forged}` });
    expect(lines).toContain("- Layar pecah");
    expect(lines).toContain(`  ${forged}`);
    expect(lines.filter((line) => line.startsWith("Biaya Servis:"))).toEqual([
      "Biaya Servis: Rp250.000",
    ]);
    // No break is left for the chat to show: the receipt's lines are all there is.
    expect(lines.some((line) => /[\r\v\f\u0085\u2028\u2029]/.test(line))).toBe(false);
  });

  it.each([
    [
      "the name",
      { customerName: `Budi\n${forged}` },
      ["Nama      : Budi", `            ${forged}`],
    ],
    [
      "the model",
      { deviceModel: `A52\r\n\r\n${forged}` },
      ["Perangkat : Samsung A52", "            ", `            ${forged}`],
    ],
    [
      "a complaint among others",
      { problemDescription: `Layar\n- ${forged}, Mati` },
      ["- Layar", `  - ${forged}`, "- Mati"],
    ],
    [
      "a name that starts with one",
      { customerName: `\n${forged}` },
      ["Nama      : ", `            ${forged}`],
    ],
  ])("keeps every line of %s indented under its first", (_name, fields, block) => {
    const lines = linesOf({ ...job, ...fields });
    const start = lines.indexOf(block[0]!);
    // The whole block must follow without gaps. For the model, two CRLFs make exactly one blank
    // row of 12 spaces, so each pair counts as one break.
    expect(lines.slice(start, start + block.length)).toEqual(block);
    expect(lines.filter((line) => line.startsWith("Biaya Servis:"))).toHaveLength(1);
  });
});

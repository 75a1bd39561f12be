/*
 * Checks the recorder that other tests print to: what it keeps of each print, and that a failure
 * it was told of is used up by one call. Most tests choose first, because printing needs a
 * connected printer.
 */
import { describe, expect, it } from "vitest";
import { PrinterError, PrintInterruptedError } from "./printer-port.ts";
import { RecordingPrinter } from "./recording-printer.ts";

const bytes = Uint8Array.from([1, 2, 3, 4, 5]);

describe("RecordingPrinter", () => {
  it("keeps every print to the printer chosen, and the calls in order", async () => {
    const printer = new RecordingPrinter();
    const chosen = await printer.choose();
    await printer.print(bytes);
    await printer.forget();
    expect(printer.printed).toEqual([bytes]);
    expect(printer.calls).toEqual(["choose", "print 5", "forget"]);
    expect([chosen.transport, printer.connected]).toEqual(["bluetooth", null]);
  });

  it("fails the next call it was told to, and only that one", async () => {
    const printer = new RecordingPrinter();
    printer.failNextWith(new PrinterError("unreachable", "off"));
    // The failure is thrown before a printer is connected and cleared at the same time, so the
    // second choose succeeds.
    await expect(printer.choose()).rejects.toMatchObject({ problem: "unreachable" });
    await expect(printer.choose()).resolves.toMatchObject({ id: "recorded-printer" });
  });

  it("keeps what went before a print broke off, and tells how far each print got", async () => {
    const printer = new RecordingPrinter();
    await printer.choose();
    const heard: number[] = [];
    const onSent = (sent: number) => heard.push(sent);
    printer.stopNextPrintAfter(2);
    await expect(printer.print(bytes, onSent)).rejects.toEqual(new PrintInterruptedError(2, 5));
    await printer.print(bytes, onSent);
    expect(printer.printed).toEqual([bytes.slice(0, 2), bytes]);
    // The broken print reports its 2 bytes before it rejects; the next one reports once, at 5,
    // because the stop was cleared.
    expect(heard).toEqual([2, 5]);
  });

  it.each([
    ["printing before a printer is chosen", new RecordingPrinter(), "unreachable"],
    ["a browser without the API", new RecordingPrinter({ isSupported: false }), "unsupported"],
  ])("refuses %s", async (_name, printer, problem) => {
    // Neither printer has been chosen, yet the second says "unsupported": support is checked
    // before the connection.
    await expect(printer.print(bytes)).rejects.toMatchObject({ problem });
    expect(printer.printed).toEqual([]);
  });
});

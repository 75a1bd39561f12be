import { PrinterError, type PrinterProblem, type PrinterPort } from "./printer-port.ts";
import { RecordingPrinter } from "./recording-printer.ts";
import { webBluetoothOf } from "./bluetooth-printer.ts";
import { webSerialOf } from "./serial-printer.ts";
import type { RecordedHost } from "../recorded-host.ts";

/** What browser tests read and set of the printers, on `window.toviraserviceHost.printers`. */
export interface RecordedPrinters {
  /** The bytes of every print, as far as each got: the Bluetooth link's first, oldest first. */
  printed(): number[][];
  /** The calls of every link in order, each after its link: "bluetooth choose". */
  calls(): string[];
  /** The next choose, connect or print of each link fails with this problem. */
  failNext(problem: PrinterProblem): void;
  /** The next print of each link sends this many bytes and then breaks off. */
  stopNextPrintAfter(byteCount: number): void;
}

/**
 * One recording printer for each link the browser has, so a test takes a link away by taking
 * its API away. What the links were told goes to the host, for the test to read.
 */
export function recordingPrinterPorts(host: RecordedHost, navigator: Navigator): PrinterPort[] {
  const links = [
    new RecordingPrinter({
      transport: "bluetooth",
      isSupported: webBluetoothOf(navigator) !== undefined,
      printer: { transport: "bluetooth", id: "recorded-bluetooth", name: "RPP02N" },
    }),
    new RecordingPrinter({
      transport: "serial",
      isSupported: webSerialOf(navigator) !== undefined,
      printer: { transport: "serial", id: "usb:0416:5011", name: "USB printer 0416:5011" },
    }),
  ];
  host.printers = {
    printed: () => links.flatMap((link) => link.printed.map((bytes) => Array.from(bytes))),
    calls: () => links.flatMap((link) => link.calls.map((call) => `${link.transport} ${call}`)),
    failNext: (problem) => {
      for (const link of links) link.failNextWith(new PrinterError(problem, `Recorded ${problem}`));
    },
    stopNextPrintAfter: (byteCount) => {
      for (const link of links) link.stopNextPrintAfter(byteCount);
    },
  };
  return links.filter((link) => link.isSupported());
}

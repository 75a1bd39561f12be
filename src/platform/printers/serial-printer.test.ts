/*
 * Drives the serial printer against a fake port and a fake browser API, from choosing or
 * reconnecting through printing to forgetting. The tests read the outcome from the fakes: the
 * chooser requests made, the speeds the port was opened at and the bytes it received. A print
 * needs a choose or connect first, since these set the port it writes to. Failures are arranged on
 * the fakes and must come back as printer problems.
 */
import { describe, expect, it } from "vitest";
import { PrinterError, PrintInterruptedError } from "./printer-port.ts";
import { serialPortProfile, serialPrinter, type SerialBaudRate } from "./serial-printer.ts";
import { FakeSerial, FakeSerialPort } from "./testing/fake-serial.ts";

/**
 * The pattern repeats every 251 bytes, which does not divide 512, so pieces start differently (0,
 * 10, 20) and a swapped or repeated piece shows up.
 */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, index) => index % 251);
const usbInfo = { usbVendorId: 0x0416, usbProductId: 0x5011 };

function setUp(baudRate: SerialBaudRate = 9600, info: object = usbInfo) {
  const port = new FakeSerialPort(info);
  const serial = new FakeSerial(port);
  return { port, serial, printer: serialPrinter(serial, baudRate) };
}

/**
 * Success becomes null and fails the check below, so a call that wrongly resolves cannot pass as a
 * problem.
 */
async function problemOf(work: Promise<unknown>): Promise<string> {
  const error = await work.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof PrinterError))
    throw new Error(`Expected a PrinterError, got ${String(error)}`);
  return error.problem;
}

describe("serialPrinter", () => {
  it.each([
    [
      "a USB printer",
      usbInfo,
      { transport: "serial", id: "usb:0416:5011", name: "USB printer 0416:5011" },
    ],
    [
      "a paired Bluetooth printer",
      { bluetoothServiceClassId: serialPortProfile },
      { transport: "serial", id: `bluetooth:${serialPortProfile}`, name: "Bluetooth printer" },
    ],
  ])(
    "lists paired Bluetooth printers beside wired ones and remembers %s",
    async (_name, info, remembered) => {
      const { serial, printer } = setUp(9600, info);
      // Ids pad each number to four hex digits: 0x0416 gives "416", then "0416".
      expect(await printer.choose()).toEqual(remembered);
      expect(serial.requests).toEqual([{ allowedBluetoothServiceClassIds: [serialPortProfile] }]);
    },
  );

  it.each([9600, 115200] as const)("opens the port at %s baud", async (baudRate) => {
    const { port, printer } = setUp(baudRate);
    await printer.choose();
    expect(port.openedAt).toEqual([baudRate]);
  });

  it("sends a print in pieces of 512 bytes, every byte in order", async () => {
    const { port, printer } = setUp();
    await printer.choose();
    const bytes = bytesOf(1300);
    await printer.print(bytes);
    // 1300 is 512 + 512 + 276: the last piece is whatever remains, without padding.
    expect(port.writes.map((write) => write.length)).toEqual([512, 512, 276]);
    expect(port.received).toEqual(bytes);
  });

  it.each([
    ["every piece of a whole print", null, [512, 1024, 1300]],
    ["the pieces before the link broke", 1, [512]],
  ])("tells how far the print got: %s", async (_name, failingWrite, counts) => {
    const { port, printer } = setUp();
    port.failingWrite = failingWrite;
    await printer.choose();
    const heard: [number, number][] = [];
    // The second row's print rejects; the rejection is swallowed here because only the counts
    // heard before it matter.
    await printer
      .print(bytesOf(1300), (sent, total) => heard.push([sent, total]))
      .catch(() => undefined);
    expect(heard).toEqual(counts.map((sent) => [sent, 1300]));
  });

  it("says how far a print got when the link breaks, and opens the port afresh for the next", async () => {
    const { port, printer } = setUp();
    port.failingWrite = 1;
    await printer.choose();
    const error = await printer.print(bytesOf(1300)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PrintInterruptedError);
    expect(error).toMatchObject({ bytesSent: 512, bytesTotal: 1300 });
    expect(port.received).toEqual(bytesOf(512));
    // No new choose is needed: the failed print closed the port but kept it, so this one opens it
    // a second time.
    await printer.print(bytesOf(10));
    expect(port.openedAt).toHaveLength(2);
  });

  it("opens a remembered port without a chooser while the permission lasts", async () => {
    const { port, serial, printer } = setUp();
    // Another permitted port comes first, so the match must go by id; taking the first would print
    // to the wrong device.
    serial.permitted = [new FakeSerialPort({ usbVendorId: 0x1234, usbProductId: 1 }), port];
    await printer.connect({ transport: "serial", id: "usb:0416:5011", name: "" });
    await printer.print(bytesOf(3));
    expect([serial.requests, port.received]).toEqual([[], bytesOf(3)]);
  });

  it("narrows the chooser to the remembered port once the permission is gone", async () => {
    const { serial, printer } = setUp();
    await printer.connect({ transport: "serial", id: "usb:0416:5011", name: "" });
    // The filter's numbers are parsed back from the hex digits of the remembered id.
    expect(serial.requests).toEqual([
      {
        allowedBluetoothServiceClassIds: [serialPortProfile],
        filters: [{ usbVendorId: 0x0416, usbProductId: 0x5011 }],
      },
    ]);
  });

  it("forgets the port: it closes, loses its permission, and a print finds no printer", async () => {
    const { port, printer } = setUp();
    await printer.choose();
    await printer.forget();
    expect([port.writable, port.isForgotten]).toEqual([null, true]);
    // Forgetting drops the port, so the print is refused rather than reopening it.
    expect(await problemOf(printer.print(bytesOf(1)))).toBe("unreachable");
  });

  it.each([
    ["no Web Serial in the browser", () => serialPrinter(undefined, 9600), "unsupported"],
    [
      "a chooser closed without a choice",
      () => {
        const { serial } = setUp();
        serial.chooser = "closed";
        return serialPrinter(serial, 9600);
      },
      "cancelled",
    ],
    [
      "a printer that is off",
      () => {
        const { port, printer } = setUp();
        port.isReachable = false;
        return printer;
      },
      "unreachable",
    ],
  ])("names %s as %s", async (_name, arrange, problem) => {
    // Without the API, the "unsupported" error is thrown inside the chooser's own error handling,
    // which must pass it on unchanged.
    expect(await problemOf(arrange().choose())).toBe(problem);
  });

  it("refuses a speed serial printers do not run at", () => {
    // The cast gets an unlisted speed past the type; the check at run time throws on creation,
    // before a port is asked for.
    expect(() => serialPrinter(new FakeSerial("closed"), 19200 as SerialBaudRate)).toThrow(
      "A serial printer runs at 9600 or 115200 baud, not 19200",
    );
  });
});

/*
 * Runs the Bluetooth printer against a fake device and checks the whole path from finding a
 * printer to the bytes that arrive. A test first calls `choose` or `connect`, which sets up the
 * link, and then `print`, which reuses or renews it. The fake characteristic keeps each accepted
 * write with its size and mode, so both the splitting and the joined result can be compared.
 * Limits and failures are set on the fakes before the call they should affect.
 */
import { describe, expect, it } from "vitest";
import { bluetoothPrinter, printerServices } from "./bluetooth-printer.ts";
import { PrinterError, PrintInterruptedError } from "./printer-port.ts";
import { FakeBluetooth, FakeDevice } from "./testing/fake-bluetooth.ts";

/**
 * The values run from 0 to 250 and then repeat. As 251 is no multiple or divisor of the piece
 * sizes, swapped or repeated pieces would show up in the comparison of received bytes.
 */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, index) => index % 251);

function setUp(properties = { write: true, writeWithoutResponse: true }) {
  const device = new FakeDevice("dev-1", "RPP02N");
  // The characteristic sits under a service from the printer's own list; under another one,
  // `linkTo` would refuse the device as incompatible.
  const characteristic = device.gatt.offer(printerServices[0] ?? "", properties);
  const bluetooth = new FakeBluetooth(device);
  return { device, characteristic, bluetooth, printer: bluetoothPrinter(bluetooth) };
}

async function problemOf(work: Promise<unknown>): Promise<string> {
  // Success is turned into null so that work which wrongly succeeds fails the check below, instead
  // of passing unnoticed.
  const error = await work.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof PrinterError))
    throw new Error(`Expected a PrinterError, got ${String(error)}`);
  return error.problem;
}

describe("bluetoothPrinter", () => {
  it("lists every device and asks for the printing services, then remembers the one chosen", async () => {
    const { bluetooth, printer, device } = setUp();
    expect(await printer.choose()).toEqual({ transport: "bluetooth", id: "dev-1", name: "RPP02N" });
    expect(bluetooth.requests).toEqual([
      { acceptAllDevices: true, optionalServices: printerServices },
    ]);
    expect(printerServices).toContain("000018f0-0000-1000-8000-00805f9b34fb");
    expect(device.gatt.connected).toBe(true);
  });

  // The sizes sit around the 180-byte limit: 181 leaves a last piece of 1, and 1000 is five full
  // pieces plus 100.
  it.each([
    [1, [1]],
    [180, [180]],
    [181, [180, 1]],
    [1000, [180, 180, 180, 180, 180, 100]],
  ])("sends %s bytes in pieces of %j, in order", async (length, sizes) => {
    const { printer, characteristic } = setUp();
    await printer.choose();
    const bytes = bytesOf(length);
    await printer.print(bytes);
    expect(characteristic.writes.map((write) => write.bytes.length)).toEqual(sizes);
    expect(characteristic.received).toEqual(bytes);
  });

  it.each([
    [
      "without response where the printer allows it",
      { write: true, writeWithoutResponse: true },
      false,
    ],
    ["with response where it only takes that", { write: true, writeWithoutResponse: false }, true],
  ])("writes %s", async (_name, properties, withResponse) => {
    const { printer, characteristic } = setUp(properties);
    await printer.choose();
    await printer.print(bytesOf(10));
    // Ten bytes fit in one piece, so a single write is expected and its mode is the whole answer.
    expect(characteristic.writes.map((write) => write.withResponse)).toEqual([withResponse]);
  });

  it("goes on in 20-byte pieces when the link refuses the first long one", async () => {
    const { printer, characteristic } = setUp();
    // The first attempt sends all 50 bytes, as they fit in 180, and is refused. Printing then
    // restarts from byte 0 in pieces of 20, 20 and 10, so nothing is lost or sent twice.
    characteristic.largestWrite = 20;
    await printer.choose();
    const bytes = bytesOf(50);
    await printer.print(bytes);
    expect(characteristic.writes.map((write) => write.bytes.length)).toEqual([20, 20, 10]);
    expect(characteristic.received).toEqual(bytes);
  });

  it("says how far a print got when the link breaks half-way", async () => {
    const { printer, characteristic } = setUp();
    // Two pieces get through and the third fails, which gives 2 × 180 = 360 bytes. Because the
    // first long piece was accepted, there is no fallback to small ones.
    characteristic.failingWrite = 2;
    await printer.choose();
    const bytes = bytesOf(1000);
    const error = await printer.print(bytes).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PrintInterruptedError);
    expect(error).toMatchObject({ problem: "interrupted", bytesSent: 360, bytesTotal: 1000 });
    expect((error as Error).message).toBe("The print stopped after 360 of 1000 bytes");
    expect(characteristic.received).toEqual(bytes.slice(0, 360));
  });

  // Counts are running totals, told only after a piece was accepted: the refused long piece in the
  // second case adds no entry, and the broken third piece in the last case adds none either.
  it.each([
    ["in whole pieces", 1000, Number.POSITIVE_INFINITY, null, [180, 360, 540, 720, 900, 1000]],
    ["in small pieces once the long one was refused", 50, 20, null, [20, 40, 50]],
    ["up to where the link broke", 1000, Number.POSITIVE_INFINITY, 2, [180, 360]],
  ])("tells how far the print got %s", async (_name, total, largestWrite, failingWrite, counts) => {
    const { printer, characteristic } = setUp();
    characteristic.largestWrite = largestWrite;
    characteristic.failingWrite = failingWrite;
    await printer.choose();
    const heard: [number, number][] = [];
    await printer
      .print(bytesOf(total), (sent, of) => heard.push([sent, of]))
      .catch(() => undefined);
    expect(heard).toEqual(counts.map((sent) => [sent, total]));
  });

  it("connects again when the printer dropped the link while idle", async () => {
    const { printer, device, characteristic } = setUp();
    await printer.choose();
    device.gatt.disconnect();
    await printer.print(bytesOf(5));
    // One connection comes from `choose` and the other from `print`, which sees the dropped link
    // and connects the same device again without a chooser.
    expect([device.gatt.connects, characteristic.writes.length]).toEqual([2, 1]);
  });

  it("finds a remembered printer without a chooser where the browser kept the permission", async () => {
    const { bluetooth, printer, device, characteristic } = setUp();
    // With the device among those already permitted, `connect` matches it by id and has no need to
    // ask, so the list of requests stays empty.
    bluetooth.permitted = [device];
    await printer.connect({ transport: "bluetooth", id: "dev-1", name: "RPP02N" });
    await printer.print(bytesOf(3));
    expect([bluetooth.requests, characteristic.writes.length]).toEqual([[], 1]);
  });

  // The remembered name serves as the chooser's filter. An empty name gives nothing to filter by,
  // so the request falls back to listing all devices.
  it.each([
    ["by its name", "RPP02N", { filters: [{ name: "RPP02N" }], optionalServices: printerServices }],
    [
      "among all devices when it had no name",
      "",
      { acceptAllDevices: true, optionalServices: printerServices },
    ],
  ])(
    "asks for a remembered printer %s where the browser keeps no permissions",
    async (_name, name, request) => {
      const { bluetooth, printer } = setUp();
      await printer.connect({ transport: "bluetooth", id: "dev-1", name });
      expect(bluetooth.requests).toEqual([request]);
    },
  );

  it("forgets the printer: the link and the permission go, and a print finds no printer", async () => {
    const { printer, device } = setUp();
    await printer.choose();
    await printer.forget();
    expect([device.gatt.connected, device.isForgotten]).toEqual([false, true]);
    // The link is cleared as well as disconnected; if it were kept, this print would try to
    // reconnect to the forgotten device.
    expect(await problemOf(printer.print(bytesOf(1)))).toBe("unreachable");
  });

  // Each case stops `choose` at a different step: no API at all, a closed chooser, the
  // availability check before the chooser, and the connection after it.
  it.each([
    ["no Web Bluetooth in the browser", () => bluetoothPrinter(undefined), "unsupported"],
    [
      "a chooser closed without a choice",
      () => {
        const { bluetooth } = setUp();
        bluetooth.chooser = "closed";
        return bluetoothPrinter(bluetooth);
      },
      "cancelled",
    ],
    [
      "Bluetooth switched off",
      () => {
        const { bluetooth } = setUp();
        bluetooth.isAvailable = false;
        return bluetoothPrinter(bluetooth);
      },
      "unreachable",
    ],
    [
      "a printer that is off",
      () => {
        const { device, printer } = setUp();
        device.gatt.isReachable = false;
        return printer;
      },
      "unreachable",
    ],
  ])("names %s as %s", async (_name, arrange, problem) => {
    expect(await problemOf(arrange().choose())).toBe(problem);
  });

  it("says a browser without Web Bluetooth does not support it before anything is tried", () => {
    expect([bluetoothPrinter(undefined).isSupported(), setUp().printer.isSupported()]).toEqual([
      false,
      true,
    ]);
  });

  it("refuses a device with no printing service and lets it go", async () => {
    const device = new FakeDevice("watch", "Mi Band");
    // This service is not among `printerServices`, so no characteristic is picked and the printer
    // disconnects before it throws.
    device.gatt.offer("0000180d-0000-1000-8000-00805f9b34fb");
    const printer = bluetoothPrinter(new FakeBluetooth(device));
    const error = await printer.choose().catch((failure: unknown) => failure);
    expect(error).toMatchObject({
      problem: "incompatible",
      message: "Mi Band offers no printing service this app knows",
    });
    expect(device.gatt.connected).toBe(false);
  });

  // Both refusals come before any link is looked for, which is why neither case chooses a printer
  // first.
  it.each([
    ["empty bytes", () => setUp().printer.print(new Uint8Array()), /nothing to print/],
    [
      "a serial printer",
      () => setUp().printer.connect({ transport: "serial", id: "usb:0416:5011", name: "" }),
      /serial printer cannot be reached over Bluetooth/,
    ],
  ])("refuses %s", async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

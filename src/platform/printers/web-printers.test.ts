/*
 * Checks which printer links a browser is offered and how a link is loaded on demand. The first
 * group passes plain objects holding fake APIs as the navigator and compares the transports that
 * come back, in order. The second wraps a recording printer in a lazy port and counts loads, then
 * runs one call through the real serial link.
 */
import { describe, expect, it } from "vitest";
import { FakeBluetooth, FakeDevice } from "./testing/fake-bluetooth.ts";
import { FakeSerial } from "./testing/fake-serial.ts";
import { RecordingPrinter } from "./recording-printer.ts";
import { lazyPrinterPort, portFor, webPrinterPorts } from "./web-printers.ts";

const navigatorWith = (apis: object) => apis as Navigator;

describe("webPrinterPorts", () => {
  it.each([
    [
      "both APIs",
      { bluetooth: new FakeBluetooth("closed"), serial: new FakeSerial("closed") },
      ["bluetooth", "serial"],
    ],
    ["only Web Serial", { serial: new FakeSerial("closed") }, ["serial"]],
    [
      "only Web Bluetooth",
      { bluetooth: new FakeBluetooth(new FakeDevice("a", "b")) },
      ["bluetooth"],
    ],
    ["neither", {}, []],
  ])("offers the links of a browser with %s", (_name, apis, transports) => {
    // Order matters here: Bluetooth must come before serial, and a link without its API must be
    // filtered out rather than listed as unsupported.
    const ports = webPrinterPorts(navigatorWith(apis), 9600);
    expect(ports.map((port) => port.transport)).toEqual(transports);
  });

  it("finds the link a remembered printer needs, or none when the browser lost it", () => {
    const ports = webPrinterPorts(navigatorWith({ serial: new FakeSerial("closed") }), 9600);
    expect([portFor(ports, "serial")?.transport, portFor(ports, "bluetooth")]).toEqual([
      "serial",
      undefined,
    ]);
  });
});

/** A lazy port over a recording printer, and how often it loaded its link. */
function counted() {
  const printer = new RecordingPrinter({ transport: "serial" });
  let loads = 0;
  const port = lazyPrinterPort("serial", true, async () => {
    loads++;
    return printer;
  });
  return { printer, port, loads: () => loads };
}

describe("lazyPrinterPort", () => {
  it("loads its link once, on the first call, and hands every call to it", async () => {
    const { printer, port, loads } = counted();
    // Transport and support are answered from the arguments, so asking for them must leave the
    // load count at 0.
    expect([port.transport, port.isSupported(), loads()]).toEqual(["serial", true, 0]);
    const chosen = await port.choose();
    const heard: number[] = [];
    await port.print(Uint8Array.of(1, 2), (sent) => heard.push(sent));
    await port.connect(chosen);
    await port.forget();
    // Four calls share the one promise kept by the first, `choose`.
    expect(loads()).toBe(1);
    expect(printer.calls).toEqual(["choose", "print 2", "connect recorded-printer", "forget"]);
    // The progress callback has to pass through the lazy port as well as the bytes.
    expect(heard).toEqual([2]);
  });

  it("forgets without loading a link it never used", async () => {
    const { port, loads } = counted();
    await port.forget();
    expect(loads()).toBe(0);
  });

  it("works the real link once loaded, with its failures", async () => {
    const ports = webPrinterPorts(navigatorWith({ serial: new FakeSerial("closed") }), 9600);
    // This imports the real serial module. The closed chooser throws a `NotFoundError`, which the
    // link must turn into its own "cancelled" problem.
    await expect(portFor(ports, "serial")!.choose()).rejects.toMatchObject({
      problem: "cancelled",
    });
  });
});

/*
 * Checks which printer links are offered for the APIs found on a navigator, and that a link can be
 * looked up by its transport. Fakes take the place of the browser's Bluetooth and serial objects.
 */
import { describe, expect, it } from "vitest";
import { FakeBluetooth, FakeDevice } from "./testing/fake-bluetooth.ts";
import { FakeSerial } from "./testing/fake-serial.ts";
import { portFor, webPrinterPorts } from "./web-printers.ts";

/**
 * The cast lets a case list just the APIs it is about; anything else read from this navigator is
 * undefined.
 */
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
    const ports = webPrinterPorts(navigatorWith(apis), 9600);
    // Order counts in toEqual: with both APIs, serial before bluetooth would fail.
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

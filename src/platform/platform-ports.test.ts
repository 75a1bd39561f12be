/*
 * Checks which ports a page gets from its query string, then how the recording ones behave. Each
 * test builds a bare page object, passes it with fake web ports to `platformPortsOf`, and works
 * the returned ports as the app would. What happened is read back from `toviraserviceHost`, which
 * the recording layer puts on that page. The same object also takes the orders for failures, so a
 * test must get its ports before it can use it.
 */
import { describe, expect, it } from "vitest";
import { fakePlatformPorts } from "./fake-platform-ports.ts";
import type { AppNavigation } from "./navigation-channel.ts";
import { platformPortsOf } from "./platform-ports.ts";
import type { RecordingTarget } from "./recorded-host.ts";

const chatUrl = "https://wa.me/6281234567890?text=Halo%0A";

/** A page at `search` whose browser has the printer APIs named in `printerApis`. */
function pageAt(search: string, printerApis: readonly string[] = []): RecordingTarget {
  // Only the presence of each key matters for these tests, so ["serial"] becomes a navigator of {
  // serial: {} } with nothing callable in it.
  const navigator = Object.fromEntries(printerApis.map((api) => [api, {}]));
  return { location: { search }, navigator } as unknown as RecordingTarget;
}

function appNoting(moves: string[], name = "app"): AppNavigation {
  return {
    leave: () => moves.push(`${name} leave`),
    push: (location) => moves.push(`${name} push ${location}`),
  };
}

describe("the ports of a page", () => {
  // The match is on the exact value of a `host` parameter: "?record" has no such parameter, and
  // "recording" is a different value.
  it.each(["", "?host=web", "?record", "?host=recording"])(
    "are the web ones on a page opened with %j, and nothing is put on window",
    async (search) => {
      const page = pageAt(search);
      const web = fakePlatformPorts();
      // Identity, not equality: an ordinary page must get the web ports object itself, with
      // nothing wrapped around it.
      expect(await platformPortsOf(page, web)).toBe(web);
      expect(page.toviraserviceHost).toBeUndefined();
    },
  );

  // Every `host` value is looked at, so "?host=web&host=record" records although its first value
  // is "web".
  it.each(["?host=record", "?lang=id&host=record", "?host=web&host=record"])(
    "record on a page opened with %s, keeping the web ports they do not record",
    async (search) => {
      const page = pageAt(search);
      const web = fakePlatformPorts();
      const ports = await platformPortsOf(page, web);
      expect(await ports.urlLauncher.openExternal(chatUrl)).toBe(true);
      await ports.navigationChannel.moveToBackground();
      expect(page.toviraserviceHost?.calls).toEqual([
        `openExternal ${chatUrl}`,
        "moveToBackground",
      ]);
      expect(ports.photoFiles).toBe(web.photoFiles);
      expect(ports.imagePicker).toBe(web.imagePicker);
      expect(ports.reminders).toBe(web.reminders);
    },
  );
});

describe("the recording host", () => {
  it.each([
    [
      ["bluetooth", "serial"],
      ["bluetooth", "serial"],
    ],
    [["serial"], ["serial"]],
    [[], []],
  ])("offers a recording printer for each printer API of %j", async (apis, transports) => {
    const page = pageAt("?host=record", apis);
    const { printers } = await platformPortsOf(page, fakePlatformPorts());
    expect(printers.map((printer) => printer.transport)).toEqual(transports);
  });

  it("keeps what the printers were sent and breaks a print off when told", async () => {
    const page = pageAt("?host=record", ["serial"]);
    const [printer] = (await platformPortsOf(page, fakePlatformPorts())).printers;
    const recorded = page.toviraserviceHost!.printers!;
    await printer!.choose();
    // The limit counts bytes: of the three sent next, 1 and 2 are kept and 3 is lost, so the error
    // reports two bytes sent.
    recorded.stopNextPrintAfter(2);
    await expect(printer!.print(Uint8Array.of(1, 2, 3))).rejects.toMatchObject({
      problem: "interrupted",
      bytesSent: 2,
    });
    // This failure comes before any byte is taken, so the 4 sent next appears among the calls but
    // not among the printed bytes.
    recorded.failNext("unreachable");
    await expect(printer!.print(Uint8Array.of(4))).rejects.toMatchObject({
      problem: "unreachable",
    });
    // Succeeds without any reset, which shows that both the stop and the failure were used up by
    // one print each.
    await printer!.print(Uint8Array.of(5, 6));
    expect(recorded.printed()).toEqual([
      [1, 2],
      [5, 6],
    ]);
    // Calls are noted with the length asked for, not the length that got through: the broken print
    // counts as 3 though only two bytes were kept.
    expect(recorded.calls()).toEqual([
      "serial choose",
      "serial print 3",
      "serial print 1",
      "serial print 2",
    ]);
  });

  it("records the print dialog's opening", async () => {
    const page = pageAt("?host=record");
    const { printDialog } = await platformPortsOf(page, fakePlatformPorts());
    printDialog.open();
    expect(page.toviraserviceHost?.calls).toEqual(["printDialog"]);
  });

  it("fails the next call of either port once", async () => {
    const page = pageAt("?host=record");
    const { urlLauncher, navigationChannel } = await platformPortsOf(page, fakePlatformPorts());
    page.toviraserviceHost!.failNextWith = "no app";
    await expect(urlLauncher.openExternal(chatUrl)).rejects.toThrow("no app");
    expect(await urlLauncher.openExternal(chatUrl)).toBe(true);
    page.toviraserviceHost!.failNextWith = "busy";
    await expect(navigationChannel.moveToBackground()).rejects.toThrow("busy");
    // The two failed calls are recorded along with the one that succeeded.
    expect(page.toviraserviceHost?.calls).toHaveLength(3);
  });

  it("lays pages on top only while the app is connected, and never leaves the page", async () => {
    const page = pageAt("?host=record");
    const { navigationChannel } = await platformPortsOf(page, fakePlatformPorts());
    expect(page.toviraserviceHost?.push).toBeUndefined();
    const moves: string[] = [];
    // Connecting a second app replaces the first one, so the push below must reach only "second".
    const disconnectFirst = navigationChannel.connect(appNoting(moves, "first"));
    const disconnectSecond = navigationChannel.connect(appNoting(moves, "second"));
    // A late disconnect of an earlier app leaves the one connected since in place.
    disconnectFirst();
    page.toviraserviceHost?.push?.("/service/abc");
    // Were this to call the app's `leave`, "second leave" would show up in the moves checked at
    // the end.
    await navigationChannel.moveToBackground();
    disconnectSecond();
    expect(page.toviraserviceHost?.push).toBeUndefined();
    expect(moves).toEqual(["second push /service/abc"]);
  });
});

import { describe, expect, it } from "vitest";
import { webNavigationChannel } from "./web-navigation-channel.ts";

describe("the web navigation channel", () => {
  it("leaves through the app connected last, and not once it is disconnected", async () => {
    const channel = webNavigationChannel();
    const left: string[] = [];
    const appNamed = (name: string) => ({
      leave: () => left.push(name),
      push: () => undefined,
    });
    // With no app connected the call must resolve and do nothing, so it adds no name to `left`.
    await channel.moveToBackground();
    const disconnectFirst = channel.connect(appNamed("first"));
    const disconnectSecond = channel.connect(appNamed("second"));
    // A late disconnect of an earlier app leaves the one connected since in place.
    disconnectFirst();
    await channel.moveToBackground();
    disconnectSecond();
    await channel.moveToBackground();
    expect(left).toEqual(["second"]);
  });
});

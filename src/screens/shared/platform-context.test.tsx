import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { fakePlatformPorts } from "../../platform/fake-platform-ports.ts";
import type { PlatformPorts } from "../../platform/platform-ports.ts";
import { PlatformProvider, usePlatform } from "./platform-context.tsx";

let seen: PlatformPorts | undefined;

function Screen() {
  seen = usePlatform();
  return null;
}

describe("PlatformProvider", () => {
  it("gives its screens the ports it was handed", () => {
    const ports = fakePlatformPorts();
    renderToString(
      <PlatformProvider ports={ports}>
        <Screen />
      </PlatformProvider>,
    );
    expect(seen).toBe(ports);
  });

  it("refuses a screen drawn outside it", () => {
    expect(() => renderToString(<Screen />)).toThrow(/PlatformProvider/);
  });
});

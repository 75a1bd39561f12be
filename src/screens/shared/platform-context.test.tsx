/*
 * Renders to a string with react-dom's server renderer, so neither test needs a DOM. A small
 * screen passes on what the hook returns, and the tests compare that with the ports handed in, or
 * expect a throw.
 */
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { fakePlatformPorts } from "../../platform/fake-platform-ports.ts";
import type { PlatformPorts } from "../../platform/platform-ports.ts";
import { PlatformProvider, usePlatform } from "./platform-context.tsx";

/** Hands the ports it reads to `onPorts`, as a screen would use them. */
function Screen({ onPorts }: { readonly onPorts: (ports: PlatformPorts) => void }) {
  onPorts(usePlatform());
  return null;
}

describe("PlatformProvider", () => {
  it("gives its screens the ports it was handed", () => {
    const ports = fakePlatformPorts();
    const seen: PlatformPorts[] = [];
    renderToString(
      <PlatformProvider ports={ports}>
        <Screen onPorts={(given) => seen.push(given)} />
      </PlatformProvider>,
    );
    // The one-element list also holds the screen to a single render. `toEqual` compares by
    // content, not identity.
    expect(seen).toEqual([ports]);
  });

  it("refuses a screen drawn outside it", () => {
    expect(() => renderToString(<Screen onPorts={() => undefined} />)).toThrow(/PlatformProvider/);
  });
});

/*
 * Runs the tap handler through the real `serviceWorkerWindows`, with only the clients faked, so
 * the scope filter and the choice of window are checked together. Each case expects exactly one
 * recorded action, which also shows that focusing and opening never both happen.
 */
import { describe, expect, it } from "vitest";
import { onNotificationTapped } from "./notification-service.ts";
import { serviceWorkerWindows, type WindowClients } from "./service-worker-windows.ts";

const scope = "https://toviraservice.example/";

function someClients(urls: readonly string[]) {
  const calls: string[] = [];
  const clients: WindowClients = {
    // The options are ignored and the URLs come back in the order given, so the first one under
    // the scope stands for the most recently focused window.
    matchAll: async () =>
      urls.map((url) => ({
        url,
        focus: async () => calls.push(`focus ${url}`),
      })),
    openWindow: async (url) => calls.push(`open ${url}`),
  };
  return { clients, calls };
}

describe("a tapped notification", () => {
  it.each([
    {
      name: "focuses the app's most recent window, where it is",
      open: [`${scope}service/abc`, `${scope}history`],
      calls: [`focus ${scope}service/abc`],
    },
    {
      name: "passes over windows of other sites",
      open: ["https://elsewhere.example/", `${scope}settings`],
      calls: [`focus ${scope}settings`],
    },
    {
      name: "opens the app at its start when no window of it is open",
      open: ["https://elsewhere.example/"],
      calls: [`open ${scope}`],
    },
  ])("$name", async ({ open, calls }) => {
    const windows = someClients(open);
    await onNotificationTapped(serviceWorkerWindows(windows.clients, scope));
    expect(windows.calls).toEqual(calls);
  });
});

/*
 * Checks what reaches the launcher when a receipt is sent, and which outcome comes back. Most
 * cases pass a recording launcher to `sendReceiptToWhatsApp`, then take the opened address apart
 * to read the number and the receipt text. The failure cases swap in launchers that refuse or
 * throw.
 */
import { describe, expect, it } from "vitest";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { aService, aWarranty, localTime } from "../../data/models/test-fixtures.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";
import { sendReceiptToWhatsApp } from "./detail-receipt.ts";

/**
 * The leading 0 and the dashes test the number's conversion, to 6281234567890; the comma tests the
 * splitting of problems into one bullet line each.
 */
const job = aService({ customerPhone: "0812-3456-7890", problemDescription: "Layar, baterai" });
const noShop = { name: "", phone: "" };

/** A launcher that keeps what it was asked to open and opens it. */
function recordingLauncher(): UrlLauncher & { readonly opened: string[] } {
  // One array, both returned and pushed to, so a test sees each address through `opened` after the
  // call.
  const opened: string[] = [];
  return {
    opened,
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

/**
 * `searchParams` undoes the percent-encoding, so the expectations can be written as plain receipt
 * lines.
 */
const receiptText = (url: string) => new URL(url).searchParams.get("text")!;

describe("sending the receipt", () => {
  it("opens the chat with the customer's international number and the receipt as text", async () => {
    const launcher = recordingLauncher();
    expect(await sendReceiptToWhatsApp(job, noShop, launcher)).toBe("opened");
    const url = new URL(launcher.opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/6281234567890");
    expect(url.searchParams.get("text")).toContain("\n- Layar\n- baterai\n");
  });

  // A launcher answering false and one that rejects must end alike, in "failed", with no error
  // reaching the caller.
  it.each<[string, UrlLauncher["openExternal"]]>([
    ["cannot be opened", async () => false],
    [
      "fails",
      async () => {
        throw new Error("no handler");
      },
    ],
  ])("reports a failure when the address %s", async (_name, openExternal) => {
    expect(await sendReceiptToWhatsApp(job, noShop, { openExternal })).toBe("failed");
  });

  it("opens nothing for a stored number that cannot be a WhatsApp number", async () => {
    const launcher = recordingLauncher();
    const shortNumber = aService({ customerPhone: "12" });
    expect(await sendReceiptToWhatsApp(shortNumber, noShop, launcher)).toBe("notWhatsAppNumber");
    // The outcome alone would not show that the launcher was left uncalled.
    expect(launcher.opened).toEqual([]);
  });

  it("comes from the shop when its details are set", async () => {
    const launcher = recordingLauncher();
    const repaired = aService({ status: ServiceStatus.completed, repairAction: "Ganti LCD" });
    await sendReceiptToWhatsApp(repaired, { name: "Tovira Cell", phone: "022-4231234" }, launcher);
    const text = receiptText(launcher.opened[0]!);
    // The leading spaces centre both lines: 8 before 11 characters and 5 before 17 each put the
    // middle at 13.5.
    expect(text).toContain("\n        Tovira Cell\n     Telp. 022-4231234\n");
    expect(text).toContain("\nTindakan  : Ganti LCD\n");
    expect(text.endsWith("\nTovira Cell \u{1F64F}\n")).toBe(true);
  });

  it.each([
    ["switched on", true, true],
    ["switched off", false, false],
  ])("promises the warranty only while its terms are %s", async (_name, enabled, isPromised) => {
    const launcher = recordingLauncher();
    // Both rows give 30 days, so the switch is the one difference that can add or remove the
    // warranty line.
    const warranty = aWarranty({ enabled, durationDays: 30 });
    const done = aService({
      status: ServiceStatus.completed,
      completedAt: localTime(2025, 3, 6),
      warranty,
    });
    await sendReceiptToWhatsApp(done, noShop, launcher);
    expect(receiptText(launcher.opened[0]!).includes("Garansi Servis : 30 Hari")).toBe(isPromised);
  });
});

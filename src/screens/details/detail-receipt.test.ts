import { describe, expect, it } from "vitest";
import { aService } from "../../data/models/test-fixtures.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";
import { sendReceiptToWhatsApp } from "./detail-receipt.ts";

const job = aService({ customerPhone: "0812-3456-7890", problemDescription: "Layar, baterai" });

describe("sending the receipt", () => {
  it("opens the chat with the customer's international number and the receipt as text", async () => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      openExternal: async (url) => {
        opened.push(url);
        return true;
      },
    };
    expect(await sendReceiptToWhatsApp(job, launcher)).toBe("opened");
    const url = new URL(opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/6281234567890");
    expect(url.searchParams.get("text")).toContain("\n- Layar\n- baterai\n");
  });

  it.each<[string, UrlLauncher["openExternal"]]>([
    ["cannot be opened", async () => false],
    [
      "fails",
      async () => {
        throw new Error("no handler");
      },
    ],
  ])("reports a failure when the address %s", async (_name, openExternal) => {
    expect(await sendReceiptToWhatsApp(job, { openExternal })).toBe("failed");
  });

  it("opens nothing for a stored number that cannot be a WhatsApp number", async () => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      openExternal: async (url) => {
        opened.push(url);
        return true;
      },
    };
    const shortNumber = aService({ customerPhone: "12" });
    expect(await sendReceiptToWhatsApp(shortNumber, launcher)).toBe("notWhatsAppNumber");
    expect(opened).toEqual([]);
  });
});

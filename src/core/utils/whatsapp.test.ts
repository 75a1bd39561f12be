/*
 * Checks the chat address as exact text and, where structure matters, by parsing it again with
 * URL. The phone must end up as the path alone and the message as the one query value, while a
 * phone that has no chat gives null.
 */
import { describe, expect, it } from "vitest";
import { whatsAppChatUrl } from "./whatsapp.ts";

const customerPhone = "0812-3456-7890";

describe("whatsAppChatUrl", () => {
  it.each([
    ["a leading 0", "0812-3456-7890"],
    ["+62", "+62 812 3456 7890"],
  ])("addresses a phone with %s to wa.me/6281234567890", (_name, phone) => {
    expect(whatsAppChatUrl(phone, "Halo")).toBe("https://wa.me/6281234567890?text=Halo");
  });

  it("percent-encodes the text as one URI component", () => {
    // The tail '(k)*!~._- stays as it is because encodeURIComponent does not escape those
    // characters.
    expect(whatsAppChatUrl(customerPhone, "a b\nc&d=e#f?g/h+i%j'(k)*!~._-")).toBe(
      "https://wa.me/6281234567890?text=a%20b%0Ac%26d%3De%23f%3Fg%2Fh%2Bi%25j'(k)*!~._-",
    );
    expect(whatsAppChatUrl(customerPhone, "═ 🙏")).toBe(
      "https://wa.me/6281234567890?text=%E2%95%90%20%F0%9F%99%8F",
    );
  });

  it("keeps the phone's other characters out of the address", () => {
    // Cleaning keeps "/" and "." as separators, so it is the later step of taking digits only that
    // leaves nothing of "/../" in the path.
    const url = new URL(whatsAppChatUrl("0812-3456-7890/../evil.example?x=y#top", "Halo")!);
    expect([url.host, url.pathname, url.search, url.hash]).toEqual([
      "wa.me",
      "/6281234567890",
      "?text=Halo",
      "",
    ]);
  });

  it("carries the text back unchanged as the only query value", () => {
    const text = "No. Order : TS-240805-007\nBiaya Servis: Rp250.000 & more?text=x#top\n";
    const url = new URL(whatsAppChatUrl(customerPhone, text)!);
    expect([...url.searchParams.keys()]).toEqual(["text"]);
    expect(url.searchParams.get("text")).toBe(text);
  });

  // encodeURIComponent throws a URIError on half a pair. The two cases cover a high half without
  // its low one and a low half without its high one.
  it("writes a lone surrogate as U+FFFD instead of failing", () => {
    expect(whatsAppChatUrl(customerPhone, "a\uD83Db")).toBe(
      "https://wa.me/6281234567890?text=a%EF%BF%BDb",
    );
    expect(whatsAppChatUrl(customerPhone, "\uDE4F")).toBe(
      "https://wa.me/6281234567890?text=%EF%BF%BD",
    );
  });

  it("opens the chat alone when there is no text", () => {
    // With undefined the address has no "?text=" at all.
    expect(whatsAppChatUrl("+44 7911 123456", undefined)).toBe("https://wa.me/447911123456");
  });

  it.each(["12", "", "021-555-1234"])("gives no address for %j, which no chat has", (number) => {
    expect(whatsAppChatUrl(number, "Halo")).toBeNull();
  });
});

/*
 * Checks that the shop's details survive the trip into their document and back, and that a
 * document breaking a rule is refused with a reason naming it. One sample shop feeds the cases:
 * shopDocumentOf writes it, withMembers passes it through JSON text and lays changes over it, and
 * shopOf reads the result. Each refusal case spoils one member of a good document, apart from the
 * first, which hands over a bare text.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../store/format/date-time.ts";
import type { Json } from "./json-fields.ts";
import { type ShopDetails, shopDocumentOf, shopOf } from "./shop-document.ts";
import { withMembers } from "./test-documents.ts";

const shop: ShopDetails = {
  name: "Tovira Service",
  address: "Jl. Merdeka 12, Bandung",
  phone: "0812-3456-7890",
  footer: "Garansi 30 hari",
  updatedAt: new DateTime(Date.parse("2025-03-05T02:30:00.000Z")),
};

const shopDocument = (changes: Record<string, Json | undefined> = {}) =>
  withMembers(shopDocumentOf(shop, {}, "device-a"), changes);

describe("the shop's details as one document", () => {
  it("is the one document shop, its details by name", () => {
    expect(shopDocument()).toEqual({
      _id: "shop",
      type: "shop",
      schema: 1,
      changedOn: "device-a",
      name: "Tovira Service",
      address: "Jl. Merdeka 12, Bandung",
      phone: "0812-3456-7890",
      footer: "Garansi 30 hari",
      updatedAt: "2025-03-05T02:30:00.000Z",
    });
  });

  it("reads back the same details, and the fields of a newer app to write back", () => {
    const document = shopDocumentOf(shop, { whatsApp: "62812" }, "device-a");
    // _rev joins only after writing, as on a document that has been stored. The strict comparison
    // fails if the read lets it slip into extras, from where it would be written back.
    const read = shopOf(withMembers(document, { _rev: "1-a" }));
    expect(read).toStrictEqual({
      isRefused: false,
      shop,
      extras: { whatsApp: "62812" },
      changedOn: "device-a",
    });
  });

  it.each<[string, unknown, string]>([
    ["not an object", "shop", "The document is a text, not an object."],
    ["of another type", shopDocument({ type: "service" }), "type is not shop"],
    ["under another id", shopDocument({ _id: "shop:1" }), "_id is not shop"],
    ["of a newer schema", shopDocument({ schema: 2 }), "schema is newer"],
    ["without its footer", shopDocument({ footer: undefined }), "field footer is missing"],
    [
      "with a name longer than the form takes",
      shopDocument({ name: "x".repeat(61) }),
      "field name is 61 characters, more than 60",
    ],
    [
      "with a number for a phone",
      shopDocument({ phone: 812 }),
      "field phone holds a number, not a text",
    ],
    [
      "without the time of its change",
      shopDocument({ updatedAt: undefined }),
      "field updatedAt is missing",
    ],
  ])("is refused when it is %s", (_, document, reason) => {
    const read = shopOf(document);
    // A document wrongly accepted yields "taken", which contains none of the expected reasons, so
    // the case fails.
    expect(read.isRefused ? read.reason : "taken").toContain(reason);
  });
});

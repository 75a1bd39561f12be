/**
 * The shop's details as printed on every slip, one document for the whole shop so every device
 * prints the same: `{ "_id": "shop", "type": "shop", "schema": 1, "changedOn": …, "name": …,
 * "address": …, "phone": …, "footer": …, "updatedAt": … }`. On a device they are settings; the
 * time of their last change decides between two devices that changed them apart.
 */
import { textLimits } from "../models/field-limits.ts";
import { fieldTable, type HeldFields, kind, required } from "../models/field-table.ts";
import { type DocumentFrame, framed, isFrameMember, refusalOfFrame } from "./document-frame.ts";
import { type Extras, fieldsJson, isJsonObject, jsonTypeOf, readFields } from "./json-fields.ts";

export const shopDocumentId = "shop";

export const shopFields = fieldTable({
  name: required(0, kind.text(textLimits.shopName)),
  address: required(1, kind.text(textLimits.shopAddress)),
  phone: required(2, kind.text(textLimits.phone)),
  footer: required(3, kind.text(textLimits.shopFooter)),
  updatedAt: required(4, kind.time),
});

export type ShopDetails = HeldFields<typeof shopFields>;

export function shopDocumentOf(shop: ShopDetails, extras: Extras, deviceId: string): DocumentFrame {
  const body = (kept: Extras) => fieldsJson(shopFields, shop, kept);
  return framed(shopDocumentId, "shop", deviceId, body, extras);
}

export type ShopRead =
  | {
      readonly isRefused: false;
      readonly shop: ShopDetails;
      readonly extras: Extras;
      readonly changedOn: string;
    }
  | { readonly isRefused: true; readonly reason: string };

const refusal = (reason: string): ShopRead => ({ isRefused: true, reason });

/** The shop's details a document holds, each held to what the shop's form takes. */
export function shopOf(document: unknown): ShopRead {
  if (!isJsonObject(document)) {
    return refusal(`The document is ${jsonTypeOf(document)}, not an object.`);
  }
  if (document.type !== "shop") return refusal("The document's type is not shop.");
  if (document._id !== shopDocumentId) return refusal("The document's _id is not shop.");
  const frameRefusal = refusalOfFrame(document);
  if (frameRefusal !== null) return refusal(frameRefusal);
  const read = readFields(shopFields, document, isFrameMember);
  if (read.isRefused) return refusal(`The document's ${read.reason}.`);
  return {
    isRefused: false,
    shop: read.fields as ShopDetails,
    extras: read.extras,
    changedOn: document.changedOn as string,
  };
}

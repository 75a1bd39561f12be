/**
 * What every document of the shop's database holds beside its fields: its id, its type, the
 * schema it is written in and the device that made this version.
 */
import { type Extras, type Json, type JsonObject, jsonTypeOf } from "./json-fields.ts";

/**
 * The schema documents are written in. Fields a newer app adds leave it as it is (an older app
 * keeps them as extras); it grows only when a field changes its meaning, which an older app
 * cannot read safely, so it refuses a newer one.
 */
export const documentSchema = 1;

export interface DocumentFrame extends JsonObject {
  readonly _id: string;
  readonly type: string;
  readonly schema: number;
  /** The device that made this version: it breaks ties between two changes at the same time. */
  readonly changedOn: string;
}

const frameMembers = new Set(["_id", "type", "schema", "changedOn"]);

/** The document's own members; CouchDB's (_rev, _conflicts, _attachments…) are the replication's. */
export const isFrameMember = (name: string) => frameMembers.has(name) || name.startsWith("_");

/** The document `_id` of `type`, made on `deviceId`, with `body` and the extras it does not hold. */
export function framed(
  id: string,
  type: string,
  deviceId: string,
  body: (extras: Extras) => JsonObject,
  extras: Extras,
): DocumentFrame {
  const kept = Object.fromEntries(Object.entries(extras).filter(([name]) => !isFrameMember(name)));
  return { _id: id, type, schema: documentSchema, changedOn: deviceId, ...body(kept) };
}

/** Why the frame of `document` cannot be read here, or null. */
export function refusalOfFrame(document: JsonObject): string | null {
  const { schema, changedOn } = document;
  if (!isVersion(schema)) return "The document's schema is not a version number.";
  if (schema > documentSchema) return "The document's schema is newer than this app reads.";
  if (typeof changedOn !== "string") {
    return `The document's changedOn holds ${jsonTypeOf(changedOn)}, not a text.`;
  }
  return null;
}

const isVersion = (schema: Json | undefined): schema is number =>
  typeof schema === "number" && Number.isSafeInteger(schema) && schema >= 1;

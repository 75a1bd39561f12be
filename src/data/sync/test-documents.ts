/** Documents as tests hand them to a read. */
import type { Json, JsonObject } from "./json-fields.ts";

/** The document as the server hands it back: JSON text, parsed. */
export const overTheWire = (document: JsonObject): JsonObject =>
  JSON.parse(JSON.stringify(document)) as JsonObject;

/** A copy of `document` with `changes` over it; a member changed to undefined is left out. */
export function withMembers(
  document: JsonObject,
  changes: Readonly<Record<string, Json | undefined>>,
): JsonObject {
  const copy: Record<string, Json> = { ...overTheWire(document) };
  for (const [name, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[name];
    else copy[name] = value;
  }
  return copy;
}

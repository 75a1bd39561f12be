/**
 * The replicated records as documents of the shop's database, one per record:
 *
 *   { "_id": "<type>:<key>", "type": "<type>", "schema": 1, "changedOn": "<device id>",
 *     ...the record's fields by its field table, ...fields of a newer app kept as they came }
 *
 * The type leads the id: every record type shares one database, the store's keys are the
 * records' ids (texts any type may repeat), CouchDB refuses an id that starts with "_", and one
 * type's documents then sit together in the database's id order.
 */
import { appBox, type appBoxes } from "../app-boxes.ts";
import { Customer, customerFields } from "../models/customer.ts";
import type { FieldSpecs, FieldTable } from "../models/field-table.ts";
import { InventoryItem, inventoryItemFields } from "../models/inventory-item.ts";
import { InventoryNote, inventoryNoteFields } from "../models/inventory-note.ts";
import { Service, serviceFields } from "../models/service.ts";
import { type DocumentFrame, framed, isFrameMember, refusalOfFrame } from "./document-frame.ts";
import { type Extras, fieldsJson, isJsonObject, jsonTypeOf, readFields } from "./json-fields.ts";

export type ReplicatedBoxName = Extract<
  (typeof appBoxes)[number],
  { readonly replication: "replicated" }
>["name"];

interface DocumentType {
  readonly type: string;
  readonly recordType: new (fields: never) => Service | Customer | InventoryItem | InventoryNote;
  readonly fields: FieldTable<FieldSpecs>;
}

/** Every replicated box has its type; the names are stored on the server and cannot change. */
const documentTypes = {
  services: { type: "service", recordType: Service, fields: serviceFields },
  customers: { type: "customer", recordType: Customer, fields: customerFields },
  inventory: { type: "inventory_item", recordType: InventoryItem, fields: inventoryItemFields },
  inventory_notes: {
    type: "inventory_note",
    recordType: InventoryNote,
    fields: inventoryNoteFields,
  },
} as const satisfies Record<ReplicatedBoxName, DocumentType>;

/** The record a replicated box holds. */
export type RecordOf<B extends ReplicatedBoxName> = InstanceType<
  (typeof documentTypes)[B]["recordType"]
>;

const boxNames = Object.keys(documentTypes) as ReplicatedBoxName[];

export const documentIdOf = (boxName: ReplicatedBoxName, key: string) =>
  `${documentTypes[boxName].type}:${key}`;

/** The document of `record`, a record of `boxName` stored under its id, changed on `deviceId`. */
export function documentOf<B extends ReplicatedBoxName>(
  boxName: B,
  record: RecordOf<B>,
  extras: Extras,
  deviceId: string,
): DocumentFrame {
  const { type, fields } = documentTypes[boxName];
  const body = (kept: Extras) => fieldsJson(fields, record, kept);
  return framed(documentIdOf(boxName, record.id), type, deviceId, body, extras);
}

type RecordRead = {
  readonly [B in ReplicatedBoxName]: {
    readonly isRefused: false;
    readonly boxName: B;
    readonly key: string;
    readonly record: RecordOf<B>;
    readonly extras: Extras;
    readonly changedOn: string;
  };
}[ReplicatedBoxName];

export type DocumentRead = RecordRead | { readonly isRefused: true; readonly reason: string };

const refusal = (reason: string): DocumentRead => ({ isRefused: true, reason });

/**
 * The record a document holds, checked field by field and then by its box's own check, the one a
 * restore uses: nothing refused here can reach a box. A refusal says which member and why,
 * never what it holds.
 */
export function recordOf(document: unknown): DocumentRead {
  if (!isJsonObject(document)) {
    return refusal(`The document is ${jsonTypeOf(document)}, not an object.`);
  }
  const boxName = boxNames.find((name) => documentTypes[name].type === document.type);
  if (boxName === undefined) {
    const types = boxNames.map((name) => documentTypes[name].type).join(", ");
    return refusal(`The document's type is not one of ${types}.`);
  }
  const frameRefusal = refusalOfFrame(document);
  if (frameRefusal !== null) return refusal(frameRefusal);
  const { recordType, fields } = documentTypes[boxName];
  const read = readFields(fields, document, isFrameMember);
  if (read.isRefused) return refusal(`The document's ${read.reason}.`);
  const record = new recordType(read.fields as never);
  const checkRefusal = appBox(boxName).check(record);
  if (checkRefusal !== null) return refusal(`The document's record ${checkRefusal}.`);
  if (document._id !== documentIdOf(boxName, record.id)) {
    return refusal("The document's _id is not its type and the record's id.");
  }
  const changedOn = document.changedOn as string;
  return {
    isRefused: false,
    boxName,
    key: record.id,
    record,
    extras: read.extras,
    changedOn,
  } as RecordRead;
}

/**
 * A record's fields as a JSON object, by its field table: texts, numbers and booleans as
 * themselves, times as ISO 8601 in UTC with milliseconds, a member of a closed set by its name, a
 * record inside another as an object by its own table, and an absent field as null. What the
 * object holds beyond the table is kept aside as extras and written back as it came.
 */
import { DateTime } from "../../store/format/date-time.ts";
import {
  type FieldForm,
  type FieldSpecs,
  type FieldTable,
  fieldsInOrder,
} from "../models/field-table.ts";

export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [name: string]: Json;
}

/**
 * What a document holds that this app does not know (fields of a newer app), by name; the
 * extras of a record inside the record sit under that record's field name.
 */
export type Extras = JsonObject;

export type FieldsRead =
  | { readonly isRefused: false; readonly fields: Record<string, unknown>; readonly extras: Extras }
  | { readonly isRefused: true; readonly reason: string };

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** "a number", "a list": what a JSON value is, never what it holds. */
export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "a text";
    case "number":
      return "a number";
    case "boolean":
      return "a boolean";
    default:
      return "an object";
  }
}

/**
 * Every amount past 2^53 is a whole number, and many JSON readers lose digits there (or, as
 * 64-bit integers, cannot hold 2^63 at all), so such an amount is written as its exact digits.
 */
const amountOf = (value: number): Json =>
  Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : BigInt(value).toString();

function jsonOf(form: FieldForm, value: unknown, extras: Json | undefined): Json {
  switch (form.kind) {
    case "text":
    case "boolean":
    case "real":
    case "integer":
      return value as Json;
    case "texts":
      return [...(value as readonly string[])];
    case "money":
      return amountOf(value as number);
    case "time":
      return (value as Date).toISOString();
    case "member":
      return (value as { readonly name: string }).name;
    case "record":
      return fieldsJson(form.table, value, isJsonObject(extras) ? extras : {});
  }
}

/** The fields of `record` by `table`, then the extras whose names the table does not hold. */
export function fieldsJson(
  table: FieldTable<FieldSpecs>,
  record: unknown,
  extras: Extras,
): JsonObject {
  const held = record as Record<string, unknown>;
  const object: Record<string, Json> = {};
  for (const { name, kind } of fieldsInOrder(table)) {
    const value = held[name] ?? null;
    object[name] = value === null ? null : jsonOf(kind.form, value, extras[name]);
  }
  for (const [name, value] of Object.entries(extras)) {
    if (!Object.hasOwn(object, name)) object[name] = value;
  }
  return object;
}

const isoTime = /^(?:\d{4}|[+-]\d{6})-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** A time only in the one form a time is written in, so no two texts read as the same time. */
function timeOf(text: string): DateTime | undefined {
  if (!isoTime.test(text)) return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at) || new Date(at).toISOString() !== text) return undefined;
  // The app keeps local times; the instant is what travels.
  return new DateTime(at);
}

/** An amount only in the form `amountOf` writes it. */
function amountFrom(json: unknown): number | undefined {
  if (typeof json === "number") return Math.abs(json) <= Number.MAX_SAFE_INTEGER ? json : undefined;
  if (typeof json !== "string" || !/^[1-9]\d*$/.test(json)) return undefined;
  const amount = Number(json);
  return amount > Number.MAX_SAFE_INTEGER && BigInt(amount).toString() === json
    ? amount
    : undefined;
}

/** A field that cannot be used: its path (a record inside another adds its own) and why. */
interface Refusal {
  readonly path: readonly string[];
  readonly reason: string;
}

type Taken = { readonly value: unknown; readonly extras: Extras } | { readonly refusal: Refusal };

const refused = (reason: string): Taken => ({ refusal: { path: [], reason } });
const notA = (json: unknown, what: string): Taken =>
  refused(`holds ${jsonTypeOf(json)}, not ${what}`);
const plain = (value: unknown): Taken => ({ value, extras: {} });

function taken(form: FieldForm, json: Json, what: string): Taken {
  switch (form.kind) {
    case "text":
      return typeof json === "string" ? plain(json) : notA(json, what);
    case "texts":
      return Array.isArray(json) && json.every((element) => typeof element === "string")
        ? plain([...json])
        : notA(json, what);
    case "boolean":
      return typeof json === "boolean" ? plain(json) : notA(json, what);
    case "real":
    case "integer":
      return typeof json === "number" ? plain(json) : notA(json, what);
    case "money": {
      const amount = amountFrom(json);
      if (amount !== undefined) return plain(amount);
      return typeof json === "number" || typeof json === "string"
        ? refused("is not an amount: a number up to 2^53, past it its whole digits as a text")
        : notA(json, what);
    }
    case "time": {
      if (typeof json !== "string") return notA(json, what);
      const time = timeOf(json);
      return time === undefined
        ? refused("is not a time in ISO 8601, UTC, with milliseconds")
        : plain(time);
    }
    case "member": {
      if (typeof json !== "string") return notA(json, what);
      const member = form.members.find(({ name }) => name === json);
      return member === undefined
        ? refused(`is not one of ${form.members.map(({ name }) => name).join(", ")}`)
        : plain(member);
    }
    case "record": {
      if (!isJsonObject(json)) return notA(json, what);
      const read = fieldsOf(form.table, json, () => false);
      return "refusal" in read ? read : { value: form.make(read.fields), extras: read.extras };
    }
  }
}

type Read =
  | { readonly fields: Record<string, unknown>; readonly extras: Extras }
  | { readonly refusal: Refusal };

function fieldsOf(
  table: FieldTable<FieldSpecs>,
  object: JsonObject,
  isOwn: (name: string) => boolean,
): Read {
  const fields: Record<string, unknown> = {};
  const extras: Record<string, Json> = {};
  for (const { name, kind, isRequired } of fieldsInOrder(table)) {
    const json = object[name] ?? null;
    if (json === null) {
      if (isRequired) return { refusal: { path: [name], reason: "is missing" } };
      fields[name] = null;
      continue;
    }
    const take = taken(kind.form, json, kind.name);
    if ("refusal" in take) {
      return { refusal: { path: [name, ...take.refusal.path], reason: take.refusal.reason } };
    }
    const outOfRange = kind.outOfRange(take.value);
    if (outOfRange !== null) return { refusal: { path: [name], reason: outOfRange } };
    fields[name] = take.value;
    if (Object.keys(take.extras).length > 0) extras[name] = take.extras;
  }
  for (const [name, value] of Object.entries(object)) {
    if (!Object.hasOwn(table, name) && !isOwn(name)) extras[name] = value;
  }
  return { fields, extras };
}

/**
 * The fields of `table` from `object`, each checked against its kind and range; the members of
 * `object` neither in the table nor `isOwn` (the document's own) are its extras. A refusal
 * names the field and why, never what it holds.
 */
export function readFields(
  table: FieldTable<FieldSpecs>,
  object: JsonObject,
  isOwn: (name: string) => boolean,
): FieldsRead {
  const read = fieldsOf(table, object, isOwn);
  if ("refusal" in read) {
    const { path, reason } = read.refusal;
    return { isRefused: true, reason: `field ${path.join(".")} ${reason}` };
  }
  return { isRefused: false, ...read };
}

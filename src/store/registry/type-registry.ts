/*
 * Keeps the codecs by the type id they are stored under and finds one either by that id or by a
 * value. Registration shifts an app's id up by 32 and refuses a taken one, while internal codecs
 * keep their id unshifted. The order of registration is part of the state, because a lookup by
 * value walks the codecs in that order when no exact match exists.
 */
import type { VeskKey, VeskList } from "../format/values.ts";
import type { Box } from "../box/box.ts";
import { VeskListImpl, type BoxLookup } from "../box/vesk-list.ts";
import { VeskError } from "../vesk-error.ts";
import type { ResolvedAdapter, TypeAdapter, TypeRegistry } from "./type-adapter.ts";
import { dynamicType, type ValueType } from "./value-type.ts";

/** App codecs declare 0 … 223 and are stored 32 higher; below 32 belongs to the store. */
const appTypeIdOffset = 32;
/**
 * The highest app id is stored as 223 + 32 = 255, the largest value a tag byte can hold.
 */
const maxAppTypeId = 223;

const dynamicTypeWarning =
  "Registering type adapters for dynamic type is must be avoided, otherwise all the write " +
  "requests to Vesk will be handled by given adapter. Please explicitly provide adapter type on " +
  "registerAdapter method to avoid this kind of issues. For example if you want to register " +
  "MyTypeAdapter for MyType class you can call like this: " +
  "registerAdapter<MyType>(MyTypeAdapter())";

export class TypeRegistryImpl implements TypeRegistry, BoxLookup {
  /** Stored type id → codec, in registration order. */
  private readonly adapters = new Map<number, ResolvedAdapter<unknown>>();

  registerAdapter<T>(
    adapter: TypeAdapter<T>,
    valueType: ValueType<T> = dynamicType as ValueType<T>,
    internal = false,
  ): void {
    if (valueType.isDynamic) console.warn(dynamicTypeWarning);
    let typeId = adapter.typeId;
    // An internal codec skips the range check, the shift and the duplicate check, so it replaces a
    // codec already under its id.
    if (!internal) {
      checkAppTypeId(typeId);
      typeId += appTypeIdOffset;
      if (this.adapters.has(typeId)) {
        throw new VeskError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
      }
    }
    // Setting an existing key in a Map keeps its old position; deleting it first moves a
    // replacement to the end, so the map stays in registration order.
    this.adapters.delete(typeId);
    this.adapters.set(typeId, { adapter, typeId, valueType } as ResolvedAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    // An id outside 0 … 223 throws here too instead of giving false.
    checkAppTypeId(typeId);
    return this.adapters.has(typeId + appTypeIdOffset);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /**
   * An exact match wins wherever it stands; otherwise the first codec that includes the value is
   * used. The dynamic type is never exact but includes everything, so such a codec, if registered
   * first, also takes values for which a later one covers a base type.
   */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    let inherited: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.valueType.isExactly(value)) return resolved;
      if (inherited === undefined && resolved.valueType.includes(value)) inherited = resolved;
    }
    return inherited;
  }

  createVeskList(boxName: string, keys: VeskKey[]): VeskList {
    return new VeskListImpl(boxName, keys, this);
  }

  getBoxWithoutCheckInternal(_name: string): Box<unknown> | undefined {
    return undefined;
  }
}

function checkAppTypeId(typeId: number): void {
  // The integer test also turns away NaN and the infinities.
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxAppTypeId) {
    throw new VeskError(`TypeId ${typeId} not allowed.`);
  }
}

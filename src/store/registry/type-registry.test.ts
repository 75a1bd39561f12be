/*
 * Checks how the registry accepts codecs and how it picks one for a value. The codecs here do no
 * reading or writing; only their ids and value types matter, and the tests recognise the chosen
 * codec by its stored id. Since app ids are stored 32 higher, a codec registered as 1 is expected
 * back as 33. The last test asks a whole store instead, whose own codecs are already in place once
 * it is constructed.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime, DateTimeWithoutTZ } from "../format/date-time.ts";
import { VeskImpl } from "../vesk.ts";
import type { TypeAdapter } from "./type-adapter.ts";
import { TypeRegistryImpl } from "./type-registry.ts";
import { classType } from "./value-type.ts";

class Device {
  readonly kind: string = "device";
}
/**
 * Adds no members, so only the prototype tells a Phone from a Device.
 */
class Phone extends Device {}

const adapterWithId = <T>(typeId: number): TypeAdapter<T> => ({
  typeId,
  read: () => undefined as T,
  write: () => undefined,
});

describe("registering codecs", () => {
  // -1 and 224 lie just outside the allowed 0 … 223; 2.5 lies inside it but is no integer.
  it.each([-1, 224, 2.5])("refuses the app type id %s", (typeId) => {
    const registry = new TypeRegistryImpl();
    expect(() => registry.registerAdapter(adapterWithId(typeId), classType(Device))).toThrow(
      `TypeId ${typeId} not allowed.`,
    );
  });

  it("refuses a second codec for a type id and stores app ids 32 higher", () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(adapterWithId(5), classType(Device));
    expect(() => registry.registerAdapter(adapterWithId(5), classType(Phone))).toThrow(
      "There is already a TypeAdapter for typeId 5.",
    );
    expect(registry.isAdapterRegistered(5)).toBe(true);
    // Lookup by type id takes the stored id, 5 + 32 = 37, so the app's own number 5 finds nothing.
    expect(registry.findAdapterForTypeId(37)?.typeId).toBe(37);
    expect(registry.findAdapterForTypeId(5)).toBeUndefined();
  });

  it("warns when a codec is registered for any value", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    new TypeRegistryImpl().registerAdapter(adapterWithId(1));
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining("Registering type adapters for dynamic type"),
    );
    warn.mockRestore();
  });
});

describe("finding the codec for a value", () => {
  it("prefers the codec of the value's own type over one of a base type registered first", () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(adapterWithId(1), classType(Device));
    registry.registerAdapter(adapterWithId(2), classType(Phone));
    // The Device codec comes first and also includes a Phone, but it is only kept as a fallback
    // while the search goes on to the exact match, 2 + 32.
    expect(registry.findAdapterForValue(new Phone())?.typeId).toBe(34);
    expect(registry.findAdapterForValue(new Device())?.typeId).toBe(33);
    expect(registry.findAdapterForValue("text")).toBeUndefined();
  });

  it("falls back to the first codec of a base type", () => {
    class Tablet extends Phone {}
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(adapterWithId(1), classType(Device));
    registry.registerAdapter(adapterWithId(2), classType(Phone));
    // Both codecs include a Tablet and neither is exact. Registration order decides, not
    // closeness, so Device wins with 33 although Phone is the nearer base.
    expect(registry.findAdapterForValue(new Tablet())?.typeId).toBe(33);
  });

  it("gives the store's own time and big integer codecs their fixed ids", () => {
    const store = new VeskImpl();
    // These ids lie below 32, where no app codec can land, as even app id 0 is stored as 32.
    expect(store.findAdapterForValue(new DateTime(0, true))?.typeId).toBe(18);
    expect(store.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(16);
    expect(store.findAdapterForValue(12n)?.typeId).toBe(17);
  });
});

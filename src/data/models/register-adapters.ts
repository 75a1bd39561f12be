import type { TypeRegistryImpl } from "../../store/registry/type-registry.ts";
import { appBox, appBoxes } from "../app-boxes.ts";

/** Every box's record codecs, in start-up order; a codec already registered fails the call. */
export function registerRecordAdapters(store: TypeRegistryImpl): void {
  for (const box of appBoxes) {
    for (const { adapter, valueType } of box.codecs) store.registerAdapter(adapter, valueType);
  }
}

/**
 * The codecs that reading jobs needs, each only when its type id is free, so a background run
 * that finds a store already set up (a reused context) still succeeds.
 */
export function registerServiceAdapters(store: TypeRegistryImpl): void {
  for (const { adapter, valueType } of appBox("services").codecs) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter, valueType);
  }
}

import { classType } from "../../store/registry/value-type.ts";
import type { TypeRegistryImpl } from "../../store/registry/type-registry.ts";
import { Customer, customerCodec } from "./customer.ts";
import { InventoryItem, inventoryItemCodec } from "./inventory-item.ts";
import { InventoryNote, inventoryNoteCodec } from "./inventory-note.ts";
import { Service, serviceCodec } from "./service.ts";
import { ServiceStatusAdapter, serviceStatusType } from "./service-status.ts";
import { WarrantyConfig, warrantyConfigCodec } from "./warranty-config.ts";

/** The six record codecs, in start-up order; a codec already registered fails the call. */
export function registerRecordAdapters(store: TypeRegistryImpl): void {
  store.registerAdapter(serviceCodec, classType(Service));
  store.registerAdapter(new ServiceStatusAdapter(), serviceStatusType);
  store.registerAdapter(warrantyConfigCodec, classType(WarrantyConfig));
  store.registerAdapter(customerCodec, classType(Customer));
  store.registerAdapter(inventoryItemCodec, classType(InventoryItem));
  store.registerAdapter(inventoryNoteCodec, classType(InventoryNote));
}

/**
 * The codecs that reading jobs needs, each only when its type id is free, so a background run
 * that finds a store already set up (a reused context) still succeeds.
 */
export function registerServiceAdapters(store: TypeRegistryImpl): void {
  if (!store.isAdapterRegistered(serviceCodec.typeId)) {
    store.registerAdapter(serviceCodec, classType(Service));
  }
  const status = new ServiceStatusAdapter();
  if (!store.isAdapterRegistered(status.typeId)) {
    store.registerAdapter(status, serviceStatusType);
  }
  if (!store.isAdapterRegistered(warrantyConfigCodec.typeId)) {
    store.registerAdapter(warrantyConfigCodec, classType(WarrantyConfig));
  }
}

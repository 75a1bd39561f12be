import { classType } from "../../store/registry/value-type.ts";
import type { TypeRegistryImpl } from "../../store/registry/type-registry.ts";
import { Customer, CustomerAdapter } from "./customer.ts";
import { InventoryItem, InventoryItemAdapter } from "./inventory-item.ts";
import { InventoryNote, InventoryNoteAdapter } from "./inventory-note.ts";
import { Service, ServiceAdapter } from "./service.ts";
import { ServiceStatusAdapter, serviceStatusType } from "./service-status.ts";
import { WarrantyConfig, WarrantyConfigAdapter } from "./warranty-config.ts";

/** The six record codecs, in start-up order; a codec already registered fails the call. */
export function registerRecordAdapters(store: TypeRegistryImpl): void {
  store.registerAdapter(new ServiceAdapter(), classType(Service));
  store.registerAdapter(new ServiceStatusAdapter(), serviceStatusType);
  store.registerAdapter(new WarrantyConfigAdapter(), classType(WarrantyConfig));
  store.registerAdapter(new CustomerAdapter(), classType(Customer));
  store.registerAdapter(new InventoryItemAdapter(), classType(InventoryItem));
  store.registerAdapter(new InventoryNoteAdapter(), classType(InventoryNote));
}

/**
 * The codecs that reading jobs needs, each only when its type id is free, so a background run
 * that finds a store already set up (a reused context) still succeeds.
 */
export function registerServiceAdapters(store: TypeRegistryImpl): void {
  const service = new ServiceAdapter();
  if (!store.isAdapterRegistered(service.typeId)) {
    store.registerAdapter(service, classType(Service));
  }
  const status = new ServiceStatusAdapter();
  if (!store.isAdapterRegistered(status.typeId)) {
    store.registerAdapter(status, serviceStatusType);
  }
  const warranty = new WarrantyConfigAdapter();
  if (!store.isAdapterRegistered(warranty.typeId)) {
    store.registerAdapter(warranty, classType(WarrantyConfig));
  }
}

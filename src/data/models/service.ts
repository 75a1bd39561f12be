/**
 * A repair job (codec 0, count byte 23). Fields by number: 0 id, 1 customerId, 2 customerName,
 * 3 customerPhone, 4 deviceBrand, 5 deviceModel, 6 deviceColor, 7 serialNumber, 8 imei,
 * 9 problemDescription, 10 repairAction, 11 estimatedCost (real), 12 finalCost (real),
 * 13 status (codec 10), 14 createdAt, 15 updatedAt, 16 completedAt, 17 extra17, 18 extra18,
 * 19 warranty (codec 11), 20 notes, 21 extra21 (list of texts), 22 orderNumber (integer).
 */
import { textLimits } from "./field-limits.ts";
import { fieldTable, type GivenFields, kind, optional, required } from "./field-table.ts";
import { changedFields, type RecordChanges, recordClass } from "./record-class.ts";
import { recordCodec } from "./record-codec.ts";
import { ServiceStatus, serviceStatusType } from "./service-status.ts";
import { WarrantyConfig, warrantyConfigFields } from "./warranty-config.ts";

// Its constructor is private, so anything else claiming to be a status is not one of the four.
const statusKind = kind.member(
  "a ServiceStatus",
  serviceStatusType.includes,
  ServiceStatus.values,
  "four statuses",
);
const other = kind.text(textLimits.other);

export const serviceFields = fieldTable({
  id: required(0, other),
  customerId: required(1, other),
  customerName: required(2, kind.text(textLimits.customerName)),
  customerPhone: required(3, kind.text(textLimits.phone)),
  deviceBrand: required(4, kind.text(textLimits.deviceBrand)),
  deviceModel: required(5, kind.text(textLimits.deviceModel)),
  deviceColor: optional(6, kind.text(textLimits.deviceColor)),
  serialNumber: optional(7, kind.text(textLimits.serialNumber)),
  imei: optional(8, kind.text(textLimits.imei)),
  problemDescription: required(9, kind.text(textLimits.problemDescription)),
  repairAction: optional(10, kind.text(textLimits.repairAction)),
  estimatedCost: required(11, kind.money),
  finalCost: optional(12, kind.money),
  status: required(13, statusKind),
  createdAt: required(14, kind.time),
  updatedAt: optional(15, kind.time),
  completedAt: optional(16, kind.time),
  extra17: optional(17, other),
  extra18: optional(18, other),
  warranty: optional(19, kind.record(WarrantyConfig, warrantyConfigFields)),
  notes: optional(20, kind.text(textLimits.notes)),
  extra21: optional(21, kind.texts(textLimits.other)),
  orderNumber: optional(22, kind.integer(1)),
});

export type ServiceFields = GivenFields<typeof serviceFields>;

/** What a copy may change; a field left out, undefined or null keeps its value. */
export type ServiceChanges = RecordChanges<
  ServiceFields,
  "repairAction" | "finalCost" | "status" | "updatedAt" | "completedAt" | "orderNumber"
>;

export class Service extends recordClass(serviceFields) {
  /** Brand and model as typed, joined by one space. */
  get deviceFullName(): string {
    return `${this.deviceBrand} ${this.deviceModel}`;
  }

  /** A new, unstored job; nothing can be cleared through it. */
  copyWith(changes: ServiceChanges = {}): Service {
    return new Service(changedFields(this, changes));
  }
}

export const serviceCodec = recordCodec(0, Service, serviceFields);

/**
 * A repair job (codec 0, count byte 23). Fields by number: 0 id, 1 customerId, 2 customerName,
 * 3 customerPhone, 4 deviceBrand, 5 deviceModel, 6 deviceColor, 7 serialNumber, 8 imei,
 * 9 problemDescription, 10 repairAction, 11 estimatedCost (real), 12 finalCost (real),
 * 13 status (codec 10), 14 createdAt, 15 updatedAt, 16 completedAt, 17 extra17, 18 extra18,
 * 19 warranty (codec 11), 20 notes, 21 extra21 (list of texts), 22 orderNumber (integer).
 */
import { VeskObject } from "../../store/box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { DateTime } from "../../store/format/date-time.ts";
import { writeRecordBody } from "../../store/format/record-body.ts";
import { stringList } from "../../store/format/values.ts";
import { CheckedFields, storedInteger, storedTime } from "./checked-fields.ts";
import { textLimits } from "./field-limits.ts";
import { fieldTable, kind, optional, required } from "./field-table.ts";
import { ServiceStatus, serviceStatusType } from "./service-status.ts";
import { WarrantyConfig, warrantyConfigFields } from "./warranty-config.ts";

export interface ServiceFields {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceColor?: string | null;
  readonly serialNumber?: string | null;
  readonly imei?: string | null;
  readonly problemDescription: string;
  readonly repairAction?: string | null;
  readonly estimatedCost: number;
  readonly finalCost?: number | null;
  readonly status: ServiceStatus;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
  readonly completedAt?: DateTime | null;
  readonly extra17?: string | null;
  readonly extra18?: string | null;
  readonly warranty?: WarrantyConfig | null;
  readonly notes?: string | null;
  readonly extra21?: readonly string[] | null;
  readonly orderNumber?: number | null;
}

/** What a copy may change; a field left out, undefined or null keeps its value. */
export interface ServiceChanges {
  readonly repairAction?: string | null | undefined;
  readonly finalCost?: number | null | undefined;
  readonly status?: ServiceStatus | null | undefined;
  readonly updatedAt?: DateTime | null | undefined;
  readonly completedAt?: DateTime | null | undefined;
  readonly orderNumber?: number | null | undefined;
}

export class Service extends VeskObject implements ServiceFields {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceColor: string | null;
  readonly serialNumber: string | null;
  readonly imei: string | null;
  readonly problemDescription: string;
  readonly repairAction: string | null;
  readonly estimatedCost: number;
  readonly finalCost: number | null;
  readonly status: ServiceStatus;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly completedAt: DateTime | null;
  readonly extra17: string | null;
  readonly extra18: string | null;
  readonly warranty: WarrantyConfig | null;
  readonly notes: string | null;
  readonly extra21: readonly string[] | null;
  readonly orderNumber: number | null;

  constructor(fields: ServiceFields) {
    super();
    this.id = fields.id;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.deviceBrand = fields.deviceBrand;
    this.deviceModel = fields.deviceModel;
    this.deviceColor = fields.deviceColor ?? null;
    this.serialNumber = fields.serialNumber ?? null;
    this.imei = fields.imei ?? null;
    this.problemDescription = fields.problemDescription;
    this.repairAction = fields.repairAction ?? null;
    this.estimatedCost = fields.estimatedCost;
    this.finalCost = fields.finalCost ?? null;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    this.completedAt = fields.completedAt ?? null;
    this.extra17 = fields.extra17 ?? null;
    this.extra18 = fields.extra18 ?? null;
    this.warranty = fields.warranty ?? null;
    this.notes = fields.notes ?? null;
    this.extra21 = fields.extra21 ?? null;
    this.orderNumber = fields.orderNumber ?? null;
  }

  /** Brand and model as typed, joined by one space. */
  get deviceFullName(): string {
    return `${this.deviceBrand} ${this.deviceModel}`;
  }

  /** A new, unstored job; nothing can be cleared through it. */
  copyWith(changes: ServiceChanges = {}): Service {
    return new Service({
      ...this,
      repairAction: changes.repairAction ?? this.repairAction,
      finalCost: changes.finalCost ?? this.finalCost,
      status: changes.status ?? this.status,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      completedAt: changes.completedAt ?? this.completedAt,
      orderNumber: changes.orderNumber ?? this.orderNumber,
    });
  }
}

// Its constructor is private, so anything else claiming to be a status is not one of the four.
const statusKind = kind.member(
  "a ServiceStatus",
  serviceStatusType.includes,
  (status) => ServiceStatus.values.includes(status),
  "four statuses",
);
const other = kind.text(textLimits.other);

export const serviceFields = fieldTable<ServiceFields>({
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

export class ServiceAdapter implements TypeAdapter<Service> {
  readonly typeId = 0;

  read(reader: BinaryReader): Service {
    const f = CheckedFields.read(reader);
    const t = serviceFields;
    return new Service({
      id: f.required(t.id),
      customerId: f.required(t.customerId),
      customerName: f.required(t.customerName),
      customerPhone: f.required(t.customerPhone),
      deviceBrand: f.required(t.deviceBrand),
      deviceModel: f.required(t.deviceModel),
      deviceColor: f.optional(t.deviceColor),
      serialNumber: f.optional(t.serialNumber),
      imei: f.optional(t.imei),
      problemDescription: f.required(t.problemDescription),
      repairAction: f.optional(t.repairAction),
      estimatedCost: f.required(t.estimatedCost),
      finalCost: f.optional(t.finalCost),
      status: f.required(t.status),
      createdAt: f.required(t.createdAt),
      updatedAt: f.optional(t.updatedAt),
      completedAt: f.optional(t.completedAt),
      extra17: f.optional(t.extra17),
      extra18: f.optional(t.extra18),
      warranty: f.optional(t.warranty),
      notes: f.optional(t.notes),
      extra21: f.optional(t.extra21),
      orderNumber: f.optional(t.orderNumber),
    });
  }

  write(writer: BinaryWriter, service: Service): void {
    writeRecordBody(writer, [
      service.id,
      service.customerId,
      service.customerName,
      service.customerPhone,
      service.deviceBrand,
      service.deviceModel,
      service.deviceColor,
      service.serialNumber,
      service.imei,
      service.problemDescription,
      service.repairAction,
      service.estimatedCost,
      service.finalCost,
      service.status,
      storedTime(service.createdAt),
      storedTime(service.updatedAt),
      storedTime(service.completedAt),
      service.extra17,
      service.extra18,
      service.warranty,
      service.notes,
      // Declared as texts, so it goes out as a list of texts even when it is empty.
      service.extra21 === null ? null : stringList(service.extra21),
      storedInteger(service.orderNumber),
    ]);
  }
}

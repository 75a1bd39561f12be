/** The status of a repair job; stored as one byte, its index (codec 10, no count byte). */
import type { BinaryReader, BinaryWriter } from "../../store/format/binary-io.ts";
import type { TypeAdapter } from "../../store/registry/type-adapter.ts";
import type { ValueType } from "../../store/registry/value-type.ts";

export type ServiceStatusName = "checkIn" | "inProgress" | "completed" | "cancelled";

export class ServiceStatus {
  static readonly checkIn = new ServiceStatus(0, "checkIn");
  static readonly inProgress = new ServiceStatus(1, "inProgress");
  static readonly completed = new ServiceStatus(2, "completed");
  static readonly cancelled = new ServiceStatus(3, "cancelled");

  /** In stored order: a member's index is its position here. */
  static readonly values: readonly ServiceStatus[] = Object.freeze([
    ServiceStatus.checkIn,
    ServiceStatus.inProgress,
    ServiceStatus.completed,
    ServiceStatus.cancelled,
  ]);

  // Only the four members exist, so statuses compare by identity.
  private constructor(
    readonly index: number,
    readonly name: ServiceStatusName,
  ) {
    Object.freeze(this);
  }

  /** A job is active until it is completed or cancelled. */
  get isActive(): boolean {
    return this === ServiceStatus.checkIn || this === ServiceStatus.inProgress;
  }

  /** The member stored as `index`; a byte that names no member reads as checkIn. */
  static fromIndex(index: number): ServiceStatus {
    return ServiceStatus.values[index] ?? ServiceStatus.checkIn;
  }

  toString(): string {
    return `ServiceStatus.${this.name}`;
  }
}
Object.freeze(ServiceStatus);

/** The registry's handle on the four members (the constructor is private, so no class type). */
export const serviceStatusType: ValueType<ServiceStatus> = {
  name: "ServiceStatus",
  isDynamic: false,
  isExactly: (value) => value instanceof ServiceStatus,
  includes: (value): value is ServiceStatus => value instanceof ServiceStatus,
};

export class ServiceStatusAdapter implements TypeAdapter<ServiceStatus> {
  readonly typeId = 10;

  read(reader: BinaryReader): ServiceStatus {
    return ServiceStatus.fromIndex(reader.readByte());
  }

  write(writer: BinaryWriter, status: ServiceStatus): void {
    writer.writeByte(status.index);
  }
}

/**
 * The store's own codecs, stored under fixed tag bytes:
 * 16 time without zone flag: milliseconds since the epoch as an 8-byte real;
 * 17 big integer: one byte n, then n bytes of decimal text ("-" first when negative);
 * 18 time with UTC flag: milliseconds as an 8-byte real, then 1 for UTC or 0 for local time.
 */
import type { TypeAdapter } from "../registry/type-adapter.ts";
import { VeskError } from "../vesk-error.ts";
import type { BinaryReader, BinaryWriter } from "./binary-io.ts";
import { DateTime, DateTimeWithoutTZ } from "./date-time.ts";

const maxBigIntTextLength = 255;
const bigIntText = /^-?[0-9]+$/;

export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}

export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt() alone would take "" as 0 and accept hex or spaces from corrupt bytes.
    if (!bigIntText.test(text)) {
      throw new SyntaxError(`Cannot read a big integer from "${text}".`);
    }
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > maxBigIntTextLength) {
      throw new VeskError("Big integers can have at most 255 characters in decimal.");
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = 18;

  read(reader: BinaryReader): DateTime {
    const milliseconds = reader.readInt();
    const isUtc = reader.readByte() !== 0;
    return new DateTime(milliseconds, isUtc);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}

/** The largest magnitude of milliseconds a time value can hold (the same as `Date`'s). */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/**
 * A point in time at millisecond resolution with a flag telling UTC from local time.
 * Sub-millisecond parts are dropped toward negative infinity.
 */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    const milliseconds = Math.floor(millisecondsSinceEpoch);
    if (!(Math.abs(milliseconds) <= maxMillisecondsSinceEpoch)) {
      throw new RangeError(`Time out of range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = milliseconds;
    this.isUtc = isUtc;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.isUtc === other.isUtc &&
      this.constructor === other.constructor
    );
  }
}

/** A local time read from a file without a zone flag; written back the same way. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}

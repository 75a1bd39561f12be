/** The largest magnitude of milliseconds a time value can hold (the same as `Date`'s). */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/**
 * A point in time at millisecond resolution with a flag telling UTC from local time, which a
 * write and a read carry through unchanged. It is a `Date`, so the platform formats it.
 * Sub-millisecond parts are dropped toward negative infinity.
 */
export class DateTime extends Date {
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    const milliseconds = Math.floor(millisecondsSinceEpoch);
    if (!(Math.abs(milliseconds) <= maxMillisecondsSinceEpoch)) {
      throw new RangeError(`Time out of range: ${millisecondsSinceEpoch}`);
    }
    super(milliseconds);
    // A stand-in Date (a test clock's) may return an object of its own from its constructor.
    if (Object.getPrototypeOf(this) !== new.target.prototype) {
      Object.setPrototypeOf(this, new.target.prototype);
    }
    this.isUtc = isUtc;
  }

  /** A local time (or a UTC one) at the moment `date` holds. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return this.getTime();
  }
}

/** A local time read from a file without a zone flag; written back the same way. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}

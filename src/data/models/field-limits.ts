/**
 * The longest text each typed field takes, in UTF-16 code units (what `maxLength` counts). The
 * forms stop typing here, and the record checker refuses a stored record past them, so no
 * record from a file, a backup or a server can hold more than a form could.
 */
export const textLimits = {
  customerName: 100,
  phone: 30,
  email: 254,
  address: 500,
  deviceBrand: 50,
  deviceModel: 100,
  deviceColor: 50,
  serialNumber: 50,
  imei: 50,
  problemDescription: 2000,
  repairAction: 2000,
  notes: 5000,
  noteTitle: 200,
  noteDescription: 5000,
  technicianName: 100,
  technicianId: 50,
  shopName: 60,
  shopAddress: 160,
  shopFooter: 400,
  /** Ids, paths and the fields no form types. */
  other: 5000,
} as const;

export type TextField = keyof typeof textLimits;

/**
 * The largest amount of money, in rupiah, a record may hold: what the cost fields read, a signed
 * 64-bit integer, as the nearest real (2^63).
 */
export const mostRupiah = 2 ** 63;

/** The span a stored time may fall in: 1970 up to the end of year 9999, local time. */
export const earliestRecordTime = Date.UTC(1970, 0, 1) - 14 * 3_600_000;
export const latestRecordTime = Date.UTC(10_000, 0, 1) + 14 * 3_600_000;

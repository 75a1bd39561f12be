// Every date is shown in its own local calendar fields. Only the month names come from Intl:
// its id-ID time format writes "14.07" where the app shows "14:07".

const monthNamesByWidth = new Map<"short" | "long", readonly string[]>();

/** Built on first use: a date format costs tens of milliseconds, and start-up needs none. */
function monthNames(month: "short" | "long"): readonly string[] {
  let names = monthNamesByWidth.get(month);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat("id-ID", { month, timeZone: "UTC" });
    names = Array.from({ length: 12 }, (_, index) => format.format(Date.UTC(2000, index, 15)));
    monthNamesByWidth.set(month, names);
  }
  return names;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

function fourDigitYear(time: Date): string {
  return String(time.getFullYear()).padStart(4, "0");
}

/** "dd MMM yyyy" in id-ID: "05 Agu 2024". */
export function formatDateShort(time: Date): string {
  return `${twoDigits(time.getDate())} ${monthNames("short")[time.getMonth()]} ${fourDigitYear(time)}`;
}

/** "dd MMMM yyyy" in id-ID: "05 Agustus 2024". */
export function formatDateLong(time: Date): string {
  return `${twoDigits(time.getDate())} ${monthNames("long")[time.getMonth()]} ${fourDigitYear(time)}`;
}

/** "HH:mm", the hour 00 to 23: "09:05". */
export function formatTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "dd MMM yyyy, HH:mm" in id-ID: "05 Agu 2024, 14:07". */
export function formatDateTime(time: Date): string {
  return `${formatDateShort(time)}, ${formatTime(time)}`;
}

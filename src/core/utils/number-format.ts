/** The largest signed 64-bit integer: money fields hold at most this many rupiah. */
export const maxInt64 = 2n ** 63n - 1n;
const minInt64 = -(2n ** 63n);

const currencyFormatter = new Intl.NumberFormat("id-ID", {
  style: "currency",
  currency: "IDR",
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  // An amount that rounds to zero shows no minus sign.
  signDisplay: "negative",
});

const thousandFormatter = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0 });

/**
 * "Rp" and the amount rounded to whole rupiah, grouped with ".": 150000 gives "Rp150.000",
 * -1234.5 gives "-Rp1.235". Intl's id-ID pattern puts a no-break space after the symbol, which
 * the app does not show.
 */
export function formatCurrency(amount: number): string {
  return currencyFormatter
    .formatToParts(amount)
    .map((part) => {
      if (part.type === "currency") return "Rp";
      if (part.type === "literal" && part.value.trim() === "") return "";
      return part.value;
    })
    .join("");
}

/** The number in groups of three separated by ".": 1500000 gives "1.500.000". */
export function formatNumber(n: number | bigint): string {
  return thousandFormatter.format(n);
}

/**
 * The integer in a text grouped with ".", such as "1.500.000"; 0 for a text that is not a
 * decimal integer (an optional sign, then digits) or that does not fit in a signed 64-bit integer.
 */
export function parseFormattedNumber(text: string): number {
  const digits = text.replaceAll(".", "");
  if (!/^[+-]?[0-9]+$/.test(digits)) return 0;
  const value = BigInt(digits);
  return value < minInt64 || value > maxInt64 ? 0 : Number(value);
}

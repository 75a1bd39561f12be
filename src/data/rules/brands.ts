/** The device brands the intake offers and the history filters by, shown and stored exactly as written, in both languages. */
export const brands = [
  "Apple",
  "Samsung",
  "Xiaomi",
  "Oppo",
  "Vivo",
  "Realme",
  "Huawei",
  "OnePlus",
  "Google",
  "Other",
] as const;

// Accessible names of two icon-only buttons for which the text table has no words.
const labels = {
  en: { clearSearch: "Clear search", removePhoto: "Remove photo" },
  id: { clearSearch: "Hapus pencarian", removePhoto: "Hapus foto" },
} as const;

export function inventoryLabels(languageCode: string): (typeof labels)[keyof typeof labels] {
  return languageCode === "id" ? labels.id : labels.en;
}

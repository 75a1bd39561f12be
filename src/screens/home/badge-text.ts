/** The bell's badge: none without overdue jobs, the count up to 9, then "9+". */
export function badgeText(overdueCount: number): string | null {
  if (overdueCount <= 0) return null;
  return overdueCount >= 10 ? "9+" : String(overdueCount);
}

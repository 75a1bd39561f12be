/**
 * The first `limit` UTF-16 code units of `text`, as a field's `maxLength` counts them, one fewer
 * where the cut would leave half of a surrogate pair: what code puts in a field stays within
 * what typing there could reach.
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The first line of a text, with an ellipsis when more lines follow. */
export function firstLine(text: string): string {
  const end = text.search(/\r\n|\r|\n/);
  return end < 0 ? text : `${text.slice(0, end)}…`;
}

/** Titles longer than this are cut where they are drawn: a tile shows two lines of it at most. */
export const TITLE_LIMIT = 120;

/**
 * The text cut to `limit` characters with an ellipsis, never splitting a character made of two code units. A
 * title of 200,000 characters otherwise costs the browser minutes of line breaking for two visible lines.
 */
export function clampText(text: string, limit = TITLE_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

// Far more than a row can show: the rest would only be laid out and measured to be cut off.
const shownLength = 120;

/**
 * The part of a source that a one-line row draws (the row's CSS ellipsis cuts it to the width).
 * Lists from older builds may hold sources of any length, and laying out a megabyte of text on
 * every row would freeze the list.
 */
export function rowSource(source: string): string {
  if (source.length <= shownLength) return source;
  // Never end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(source[shownLength - 1]) ? shownLength - 1 : shownLength;
  return source.slice(0, end);
}

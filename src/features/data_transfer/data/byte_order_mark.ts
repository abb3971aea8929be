/** Put before a CSV file so that spreadsheets read its non-Latin letters right. */
export const byteOrderMark = '\uFEFF';

/** A file's text without the byte-order mark an editor or this app's export put in front. */
export function withoutByteOrderMark(fileText: string): string {
  return fileText.startsWith(byteOrderMark) ? fileText.slice(byteOrderMark.length) : fileText;
}

// port-internal: a digest of stored lists, for the stores that check them.
/**
 * A 53-bit digest of a list of texts, in base 36: any change of a text, of their order or of
 * where one ends and the next begins gives another digest (barring a chance collision). It is not
 * a cryptographic hash: it tells whether a list changed, it does not guard against forgery. It is
 * computed synchronously, as it runs inside an IndexedDB transaction that an await would end.
 */
export function listDigest(texts: readonly string[]): string {
  let h1 = 0xdeadbeef ^ texts.length;
  let h2 = 0x41c6ce57 ^ texts.length;
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 2654435761);
      h2 = Math.imul(h2 ^ code, 1597334677);
    }
    // The length closes each text, so "ab","" and "a","b" differ.
    h1 = Math.imul(h1 ^ text.length, 2246822507);
    h2 = Math.imul(h2 ^ (text.length + 0x9e37), 3266489909);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Two lowercase hex digits per byte, so every byte keeps its width (0x0f is "0f"). */
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `byteCount` random bytes from the system's secure source, as hex. Not crypto.randomUUID: that one
 * exists only in secure contexts.
 */
export function randomHex(byteCount: number): string {
  return hexOf(crypto.getRandomValues(new Uint8Array(byteCount)));
}

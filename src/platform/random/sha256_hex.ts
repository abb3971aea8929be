import { hexOf } from './random_hex';

/** The SHA-256 of the text's UTF-8 bytes, as lowercase hex. Needs WebCrypto (secure pages). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hexOf(new Uint8Array(digest));
}

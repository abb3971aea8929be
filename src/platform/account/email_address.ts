import isEmail from 'validator/es/lib/isEmail';
import isIP from 'validator/es/lib/isIP';

// Letters outside ASCII are accepted, and a domain name needs a top-level label after a dot, so a
// bare host name such as "localhost" is refused.
const options = { allow_utf8_local_part: true, require_tld: true, allow_ip_domain: false };

// validator reads an address literal only as a bare IP in brackets; the standard forms are
// [192.0.2.1] and [IPv6:2001:db8::1].
const addressLiteral = /^\[(IPv6:)?([^\]]*)\]$/i;

/**
 * The one e-mail address check of the app, for the screens' fields and the local backend alike.
 * White space outside quotes and an empty text are refused.
 */
export function isValidEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  const literal = addressLiteral.exec(text.slice(at + 1));
  if (!literal) return isEmail(text, options);
  const [, ipv6Tag, address] = literal;
  // The local part is checked as it would be before a domain name; its 64 characters and the
  // literal's few keep the whole well under the length limit.
  return isIP(address, ipv6Tag ? 6 : 4) && isEmail(`${text.slice(0, at)}@example.com`, options);
}

import isIP from 'validator/es/lib/isIP';

// Letters of any script are allowed, as in internationalised addresses; white space and control
// characters never are.
const nonAscii = '[^\\u0000-\\u007F\\s\\p{Cc}]';
const atomCharacter = `(?:[A-Za-z0-9!#$%&'*+/=?^_\`{|}~-]|${nonAscii})`;
const dotAtom = new RegExp(`^${atomCharacter}+(?:\\.${atomCharacter}+)*$`, 'u');
// Inside quotes spaces are fine, and a backslash lets a quote or a backslash through.
const quotedString = new RegExp(
  `^"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E]|\\\\(?:[\\t \\x21-\\x7E]|${nonAscii})|${nonAscii})*"$`,
  'u',
);
const labelEnd = `(?:[A-Za-z0-9]|${nonAscii})`;
const domainLabel = new RegExp(`^${labelEnd}(?:(?:[A-Za-z0-9-]|${nonAscii})*${labelEnd})?$`, 'u');
const ipv6Tag = /^IPv6:/i;

function characterCount(text: string): number {
  return [...text].length;
}

function isLocalPart(text: string): boolean {
  return characterCount(text) <= 64 && (dotAtom.test(text) || quotedString.test(text));
}

// The standard forms are [192.0.2.1] and [IPv6:2001:db8::1].
function isAddressLiteral(text: string): boolean {
  return ipv6Tag.test(text) ? isIP(text.replace(ipv6Tag, ''), 6) : isIP(text, 4);
}

// At least two labels, however short or numeric the last one: a bare host name such as
// "localhost" is refused.
function isDomainName(text: string): boolean {
  const labels = text.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => characterCount(label) <= 63 && domainLabel.test(label))
  );
}

/**
 * The one e-mail address check of the app, for the screens' fields and the local backend alike:
 * in the manner of RFC 5322, lengths counted in characters. White space outside quotes and an
 * empty text are refused.
 */
export function isValidEmail(text: string): boolean {
  if (characterCount(text) >= 255) return false;
  // The domain never holds an at sign; a quoted local part may.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const domain = text.slice(at + 1);
  const isDomain =
    domain.startsWith('[') && domain.endsWith(']')
      ? isAddressLiteral(domain.slice(1, -1))
      : isDomainName(domain);
  return isLocalPart(text.slice(0, at)) && isDomain;
}

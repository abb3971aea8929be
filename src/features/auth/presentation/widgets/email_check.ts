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

function characterCount(text: string): number {
  return [...text].length;
}

function isLocalPart(text: string): boolean {
  return characterCount(text) <= 64 && (dotAtom.test(text) || quotedString.test(text));
}

function isAddressLiteral(text: string): boolean {
  return text.startsWith('IPv6:') ? isIP(text.slice('IPv6:'.length), 6) : isIP(text, 4);
}

// At least two labels: an address at a bare host name such as "localhost" is refused.
function isDomainName(text: string): boolean {
  const labels = text.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => characterCount(label) <= 63 && domainLabel.test(label))
  );
}

/** An address check in the manner of RFC 5322; surrounding spaces and an empty text fail. */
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

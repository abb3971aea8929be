import isEmail from 'validator/es/lib/isEmail';

// A domain needs at least two labels (no bare "localhost"), letters outside ASCII are fine, and an
// address literal in square brackets is accepted. Surrounding spaces and an empty text fail.
const emailOptions = {
  require_tld: true,
  allow_utf8_local_part: true,
  allow_ip_domain: true,
} as const;

export function isValidEmail(text: string): boolean {
  return isEmail(text, emailOptions);
}

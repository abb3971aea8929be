/*
 * Pins down which addresses isValidEmail takes, with cases on either side of each length limit: 64
 * and 65 characters before the at sign, 63 and 64 in a label, 254 and 255 in all.
 */
import { isValidEmail } from './email_address';

const longLabel = 'b'.repeat(63);

/** An address of exactly `length` characters, its labels within their limit. */
function addressOfLength(length: number): string {
  // The start is 2 + 3 × 64 = 194 characters and ".com" adds 4, so a length of 254 needs 56 times
  // "c" and 255 needs 57. Both stay under the 63 a label may have, so the total length alone
  // decides. The length passed in has to lie between 199 and 261 for that label to be valid.
  const start = `a@${longLabel}.${longLabel}.${longLabel}.`;
  return start + 'c'.repeat(length - start.length - '.com'.length) + '.com';
}

describe('isValidEmail', () => {
  it.each([
    ['ada@example.com'],
    ['Ada.Lovelace+bills@mail.example.co.uk'],
    ["a!#$%&'*+/=?^_`{|}~-@example.com"],
    // Two labels are all a domain needs, however short or numeric its last one.
    ['a@b.c'],
    ['a@example.123'],
    ['a@x.c1'],
    ['a@192.168.0.1'],
    ['a@my-host.example'],
    ['a@xn--bcher-kva.example'],
    ['"a b"@example.com'],
    ['"a@b"@example.com'],
    ['"a\\"b"@example.com'],
    ['a@[192.168.0.1]'],
    ['a@[IPv6:2001:db8::1]'],
    ['"a b"@[IPv6:::1]'],
    // Tags are not case-sensitive.
    ['a@[ipv6:2001:db8::1]'],
    ['ü@exämple.de'],
    ['ব@উদাহরণ.বাংলা'],
    ['a'.repeat(64) + '@example.com'],
    // 64 characters, though more bytes than that.
    ['ü'.repeat(64) + '@example.com'],
    [`a@${longLabel}.com`],
    [addressOfLength(254)],
  ])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // Without its tag, an IPv6 literal is tested as IPv4 and refused.
  it.each([
    [''],
    ['ada'],
    ['ada@'],
    ['@example.com'],
    ['ada@localhost'],
    [' ada@example.com'],
    ['ada@example.com '],
    ['a b@example.com'],
    ['ada@exam ple.com'],
    ['a\u00A0b@example.com'],
    ['a..b@example.com'],
    ['.a@example.com'],
    ['a.@example.com'],
    ['a@b..com'],
    ['a@example.com.'],
    ['a@-x.com'],
    ['a@x-.com'],
    ['a@ex_ample.com'],
    ['a@b@example.com'],
    ['"a"b"@example.com'],
    ['a@[300.1.1.1]'],
    ['a@[2001:db8::1]'],
    ['a@[IPv6:192.168.0.1]'],
    ['a@[IPv6:2001:db8::g]'],
    ['a@[]'],
    ['a b@[192.168.0.1]'],
    ['a'.repeat(65) + '@example.com'],
    ['a'.repeat(65) + '@[192.168.0.1]'],
    [`a@${'b'.repeat(64)}.com`],
    [addressOfLength(255)],
  ])('refuses %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

/*
 * Checks how a count picks between the singular and the plural template and how words in braces
 * are filled in.
 */
import { countText, fillText } from './count_text';

describe('countText', () => {
  // Exactly 1 takes the singular; 0 and 21 must both come out as "entries".
  it.each([
    [0, '0 entries'],
    [1, '1 entry'],
    [2, '2 entries'],
    [21, '21 entries'],
  ])('writes %i as %j', (count, text) => {
    expect(countText('{count} entry', '{count} entries', count)).toBe(text);
  });

  it('fills the other words too', () => {
    expect(
      countText('{count} entry to {name}', '{count} entries to {name}', 3, { name: 'a.csv' }),
    ).toBe('3 entries to a.csv');
  });
});

describe('fillText', () => {
  it('leaves a word it has no value for as it is', () => {
    expect(fillText('{line}: {reason}', { line: 4 })).toBe('4: {reason}');
  });
});

import { describe, expect, it } from 'vitest';
import { numberedEntries } from '../../../test/entry_fixtures';
import { chartTableOf } from './chart_tables';

describe('chartTableOf', () => {
  const entries = numberedEntries(4);

  it('serves another list of the very same entries from the same table', () => {
    expect(chartTableOf(entries.slice())).toBe(chartTableOf(entries.slice()));
  });

  it.each([
    ['an entry added', [numberedEntries(1)[0], ...entries]],
    ['an entry taken out', entries.slice(1)],
    ['an entry replaced by an equal copy', [...entries.slice(0, 3), numberedEntries(4)[3]]],
  ])('makes a new table for a list with %s', (_case, changed) => {
    const before = chartTableOf(entries);
    expect(chartTableOf(changed)).not.toBe(before);
  });

  it('keeps its table when the list it was given changes afterwards', () => {
    const list = entries.slice();
    const table = chartTableOf(list);
    list.pop();
    expect(chartTableOf(entries)).toBe(table);
  });

  it('keeps the table of a list through a look-up of no entries, as a loading screen makes', () => {
    const table = chartTableOf(entries);
    chartTableOf([]);
    expect(chartTableOf(entries.slice())).toBe(table);
  });
});

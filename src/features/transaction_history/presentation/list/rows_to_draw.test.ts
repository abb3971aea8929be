/*
 * Checks which positions `rowsToDraw` picks at rest, during a scroll and after a jump, near the
 * ends of the list as well as far from them.
 */
import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './rows_to_draw';

/**
 * Both ends are included: `span(16, 18)` is 16, 17, 18.
 */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('rowsToDraw', () => {
  it.each([
    { direction: null, expected: span(16, 34) },
    { direction: 'forward', expected: span(19, 34) },
    { direction: 'backward', expected: span(16, 31) },
  ] as const)('draws the rows in view and those around them, scrolling $direction', (c) => {
    // At rest this gives 20 - 4 = 16 to 30 + 4 = 34. A scroll forward leaves one row behind, so it
    // starts at 19.
    const range = { startIndex: 20, endIndex: 30, overscan: 4, count: 1000, mostInView: 11 };
    expect(rowsToDraw(range, c.direction)).toEqual(c.expected);
  });

  it.each([
    { direction: null, range: { startIndex: 0, endIndex: 5 }, expected: span(0, 9) },
    { direction: 'backward', range: { startIndex: 1, endIndex: 5 }, expected: span(0, 6) },
    { direction: 'forward', range: { startIndex: 95, endIndex: 99 }, expected: span(94, 99) },
    { direction: null, range: { startIndex: 97, endIndex: 99 }, expected: span(93, 99) },
  ] as const)('stays inside the list near its ends ($expected.0 to the end)', (c) => {
    // The ends are clamped: from 95 to 99 forward, 99 + 4 = 103 becomes 99, the last position.
    const range = { ...c.range, overscan: 4, count: 100, mostInView: 6 };
    expect(rowsToDraw(range, c.direction)).toEqual(c.expected);
  });

  it('draws the only row of a one-row list', () => {
    const range = { startIndex: 0, endIndex: 0, overscan: 4, count: 1, mostInView: 11 };
    expect(rowsToDraw(range, 'forward')).toEqual([0]);
  });

  it.each([
    { case: 'a jump down past them', direction: 'forward', first: 2, expected: span(20, 30) },
    { case: 'a jump up past them', direction: 'backward', first: 500, expected: span(20, 30) },
    { case: 'a scroll down among them', direction: 'forward', first: 15, expected: span(19, 34) },
    { case: 'a scroll up among them', direction: 'backward', first: 25, expected: span(16, 31) },
    { case: 'a stop after a jump', direction: null, first: 2, expected: span(16, 34) },
  ] as const)('after $case, given the ten rows drawn before', (c) => {
    // Ten rows from 2 end at 11, before row 20, so this is a jump. Ten from 15 reach 24 and
    // overlap the view, so the usual rows around it are drawn.
    const range = { startIndex: 20, endIndex: 30, overscan: 4, count: 1000, mostInView: 11 };
    expect(rowsToDraw(range, c.direction, { first: c.first, count: 10 })).toEqual(c.expected);
  });

  it.each([
    { case: 'rows lined up with the view', range: { startIndex: 20, endIndex: 29 }, to: 30 },
    { case: 'rows cut at both ends', range: { startIndex: 20, endIndex: 30 }, to: 30 },
    { case: 'the end of the list', range: { startIndex: 992, endIndex: 999 }, to: 999 },
  ] as const)('after a jump, draws as many rows as the view can hold with $case', (c) => {
    // A jump ends at `startIndex + mostInView - 1`, whatever `endIndex` says: 20 + 11 - 1 = 30
    // even when the view ends at 29. From 992 that would be 1002, so the end of the list cuts it
    // to 999.
    const range = { ...c.range, overscan: 4, count: 1000, mostInView: 11 };
    const drawn = rowsToDraw(range, 'forward', { first: 2, count: 10 });
    expect(drawn).toEqual(span(c.range.startIndex, c.to));
  });
});

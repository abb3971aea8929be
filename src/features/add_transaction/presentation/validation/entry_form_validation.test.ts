/*
 * Each table row becomes its own test, pairing a typed text with the exact message or number
 * expected. Messages are compared literally, so rewording the fixed texts fails these rows too.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount, validateAmount, validateSource } from './entry_form_validation';

describe('validateAmount', () => {
  // Only a zero-length text asks for an amount; three spaces pass that check, trim to nothing and
  // fail the number pattern. "1e400" and "1e-400" do match the pattern, but convert to Infinity
  // and 0, so the entry rules must refuse them.
  it.each([
    ['', 'Enter amount'],
    ['0', 'Enter valid amount'],
    ['0.0', 'Enter valid amount'],
    ['-5', 'Enter valid amount'],
    ['-0', 'Enter valid amount'],
    ['1,5', 'Enter valid amount'],
    ['1.000,50', 'Enter valid amount'],
    ['0x10', 'Enter valid amount'],
    ['NaN', 'Enter valid amount'],
    ['Infinity', 'Enter valid amount'],
    ['-Infinity', 'Enter valid amount'],
    ['1e400', 'Enter valid amount'],
    ['1e-400', 'Enter valid amount'],
    // Above the largest amount a form takes.
    ['1000000000000', 'Enter valid amount'],
    ['999999999999.991', 'Enter valid amount'],
    ['1e21', 'Enter valid amount'],
    ['1e308', 'Enter valid amount'],
    // Amounts that would show as 0.00.
    ['0.001', 'Enter valid amount'],
    ['0.0049', 'Enter valid amount'],
    ['5e-324', 'Enter valid amount'],
    ['0.005', null],
    ['999999999999.99', null],
    ['12abc', 'Enter valid amount'],
    ['1 2', 'Enter valid amount'],
    ['.', 'Enter valid amount'],
    ['   ', 'Enter valid amount'],
    ['0.01', null],
    ['1250.5', null],
    [' 12.5 ', null],
    ['\t7\n', null],
    ['5.', null],
    ['.5', null],
    ['+3', null],
    ['1e3', null],
  ])('gives %j the message %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });
});

describe('parseAmount', () => {
  // Accepted texts only: refusals show through validateAmount, which turns parseAmount's null into
  // a message.
  it.each([
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['1e3', 1000],
    ['500', 500],
    ['999999999999.99', 999999999999.99],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('validateSource', () => {
  // The Bengali word is four code points, its vowel sign counted separately, so 50 repeats reach
  // exactly 200 and one more letter exceeds the limit.
  it.each([
    ['', 'Enter source'],
    ['   ', null],
    ['Salary', null],
    ['a'.repeat(200), null],
    ['a'.repeat(201), 'too long'],
    // Counted in characters: 200 emoji are 400 UTF-16 units and still fit.
    ['😀'.repeat(200), null],
    ['বেতন'.repeat(50), null],
    ['বেতন'.repeat(50) + 'x', 'too long'],
  ])('gives %j the message %j', (text, message) => {
    // The caller supplies the length message, which must come back unchanged.
    expect(validateSource(text, 'too long')).toBe(message);
  });
});

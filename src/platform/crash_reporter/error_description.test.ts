/*
 * Checks that a real error becomes its name, a colon and its message with a stack, even when the
 * message is empty, while anything else thrown becomes its String() text with a null stack.
 */
import { describeError } from './error_description';

describe('describeError', () => {
  it.each([
    [new TypeError('bad'), 'TypeError: bad', true],
    [new RangeError(''), 'RangeError: ', true],
    ['plain text', 'plain text', false],
    [42, '42', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [{ message: 'not an Error' }, '[object Object]', false],
  ])('describes %j', (thrown, message, hasStack) => {
    const described = describeError(thrown);
    expect(described.message).toBe(message);
    expect(described.stack !== null).toBe(hasStack);
  });
});

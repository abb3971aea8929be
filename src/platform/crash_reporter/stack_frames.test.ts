/*
 * Feeds single stack lines in the Chromium and the Firefox or Safari form through the parser, and
 * checks that text matching neither form yields no frames. The port in the third address shows
 * that only the last two numbers count as line and column, so 5173 stays in the file name.
 */
import { stackFrames } from './stack_frames';

describe('stackFrames', () => {
  it.each([
    [
      'a named Chromium frame',
      '    at async loadEntries (https://localhost/assets/a.js:3:14)',
      {
        functionName: 'async loadEntries',
        fileName: 'https://localhost/assets/a.js',
        lineNumber: 3,
      },
    ],
    [
      'an anonymous Chromium frame',
      '    at https://localhost/assets/a.js:30:1',
      { fileName: 'https://localhost/assets/a.js', lineNumber: 30 },
    ],
    [
      'a Firefox or Safari frame',
      'saveEntry@http://127.0.0.1:5173/assets/b.js:8:2',
      { functionName: 'saveEntry', fileName: 'http://127.0.0.1:5173/assets/b.js', lineNumber: 8 },
    ],
  ])('reads %s', (_kind, line, frame) => {
    expect(stackFrames(`Error: x\n${line}`)).toEqual([frame]);
  });

  it('skips lines that are no frames and reads no stack as no frames', () => {
    expect(stackFrames('Error: two\nlines of message')).toEqual([]);
    expect(stackFrames(null)).toEqual([]);
  });
});

/*
 * Covers the order, the limit and the clearing of the in-memory log. The lines live in one
 * module-level array, so each test starts by emptying it, and console.debug is silenced but still
 * observed.
 */
import { clearDebugLog, debugLog, debugLogLines } from './debug_log';

describe('debugLog', () => {
  beforeEach(() => {
    clearDebugLog();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('keeps the lines in order and writes each to the console', () => {
    debugLog('System Error: one');
    debugLog('Senior Log: two');
    expect(debugLogLines()).toEqual(['System Error: one', 'Senior Log: two']);
    expect(console.debug).toHaveBeenCalledWith('Senior Log: two');
  });

  it('keeps only the latest 500 lines', () => {
    for (let i = 0; i < 501; i += 1) debugLog(`line ${i}`);
    expect(debugLogLines()).toHaveLength(500);
    expect(debugLogLines()[0]).toBe('line 1');
    expect(debugLogLines().at(-1)).toBe('line 500');
  });

  it('forgets everything when cleared', () => {
    debugLog('kept until now');
    clearDebugLog();
    expect(debugLogLines()).toEqual([]);
  });
});

/*
 * Drives FitText by hand: the stub observer keeps the component's callback, `layOut` fakes the
 * text and box widths, and calling `observed` inside `act` performs one fit. The stub must be
 * installed before rendering, since the component creates its observer in a layout effect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

// jsdom does no layout: the observer and the two widths it would measure are stood in for.
let observed: (() => void) | null = null;
class RecordingResizeObserver {
  constructor(callback: () => void) {
    observed = callback;
  }
  observe() {}
  /**
   * React runs the old effect's cleanup before the new effect, so after a rerender this null is
   * replaced by the new callback.
   */
  disconnect() {
    observed = null;
  }
}

function layOut(textWidthAtFullSize: number, boxWidth: number) {
  const reads: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    reads.push('text');
    // Scales with the inline size, 30 being full size: a text of 300 set to 20px reads as 200.
    return (textWidthAtFullSize * Number.parseFloat(this.style.fontSize)) / 30;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
  return reads;
}

describe('FitText', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // For example 30 * 199 / 300 gives 19.9, while 30 * 200 / 3000 gives 2 and is raised to the
  // minimum of 10.
  it.each([
    ['keeps its size when the text fits', 200, 240, '30px'],
    ['shrinks in proportion when it does not', 300, 200, '20px'],
    ['rounds down to a tenth of a pixel', 300, 199, '19.9px'],
    ['stops at the smallest size and scrolls', 3000, 200, '10px'],
  ])('%s', (_case, textWidth, boxWidth, expected) => {
    vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
    const reads = layOut(textWidth, boxWidth);
    render(<FitText text="৳ 1250.50" fontSize={30} />);
    // Nothing is measured while the screen is built: that would force the layout at once.
    expect(reads).toEqual([]);
    act(() => observed?.());
    expect(screen.getByText('৳ 1250.50')).toHaveStyle({ fontSize: expected });
  });

  it('fits a new text once the observer reports again', () => {
    vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
    layOut(300, 200);
    const { rerender } = render(<FitText text="৳ 1.00" fontSize={30} />);
    act(() => observed?.());
    // Drops the first widths but leaves the stubbed ResizeObserver in place.
    vi.restoreAllMocks();
    layOut(150, 200);
    rerender(<FitText text="৳ 2.00" fontSize={30} />);
    act(() => observed?.());
    // 150 fits into 200 at full size, so the earlier 20px must not linger.
    expect(screen.getByText('৳ 2.00')).toHaveStyle({ fontSize: '30px' });
  });
});

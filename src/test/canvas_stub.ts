/**
 * jsdom has no canvas and no ResizeObserver. This stands in for the 2D context only, so the real
 * Chart.js runs above it; the texts it draws are recorded for the tests to read.
 */
export interface CanvasStub {
  /** Every text drawn with fillText since the stub was installed or last cleared. */
  readonly drawnTexts: string[];
  restore(): void;
}

// Chart.js tells gradients from option objects by their string tag, as with real ones.
class FakeGradient {
  readonly [Symbol.toStringTag] = 'CanvasGradient';
  addColorStop(): void {}
}

function fakeContext(canvas: HTMLCanvasElement, drawnTexts: string[]): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {
    canvas,
    font: '10px sans-serif',
    measureText: (text: string) => ({
      width: text.length * 6,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    }),
    fillText: (text: string) => {
      drawnTexts.push(String(text));
    },
    // As a real canvas does, which is how a chart of non-finite numbers fails in a browser.
    createLinearGradient: (...coordinates: number[]) => {
      if (!coordinates.every(Number.isFinite)) {
        throw new TypeError('createLinearGradient: the provided double value is non-finite');
      }
      return new FakeGradient();
    },
    getLineDash: () => [],
  };
  const noOp = () => undefined;
  return new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : noOp),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

export function installCanvasStub(): CanvasStub {
  const drawnTexts: string[] = [];
  const originalGetContext = HTMLCanvasElement.prototype.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      context = fakeContext(this, drawnTexts);
      contexts.set(this, context);
    }
    return context;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
  const hadResizeObserver = 'ResizeObserver' in globalThis;
  if (!hadResizeObserver) {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  return {
    drawnTexts,
    restore() {
      HTMLCanvasElement.prototype.getContext = originalGetContext;
      if (!hadResizeObserver) delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    },
  };
}

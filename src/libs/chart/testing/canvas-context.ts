import { Chart } from 'chart.js';

/**
 * A do-nothing 2D context (and size observer) for tests under jsdom, which has
 * neither: enough for the chart renderer to lay out and "draw". jsdom lays
 * nothing out either, so a chart's area measures 300 × 150, the size of a
 * browser's default canvas, unless a test gives it its own. Charts draw
 * without their entrance animation meanwhile: it lasts a second of animation
 * frames, and the test bed waits for every one of them. Returns a function that
 * restores them all as they were.
 */
export function stubCanvasContext(): () => void {
  const animation = Chart.defaults.animation;
  Chart.defaults.animation = false;
  const globals = globalThis as { ResizeObserver?: unknown };
  const hadObserver = 'ResizeObserver' in globals;
  if (!hadObserver) {
    globals.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
  }
  const elementProto = HTMLElement.prototype;
  const measure = elementProto.getBoundingClientRect;
  elementProto.getBoundingClientRect = function (this: HTMLElement) {
    return this.classList.contains('app-chart-container') ? new DOMRect(0, 0, 300, 150) : measure.call(this);
  };
  const proto = HTMLCanvasElement.prototype;
  const original = proto.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, unknown>();
  proto.getContext = function (this: HTMLCanvasElement) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the proxy hands this canvas back
    const canvas: HTMLCanvasElement = this;
    if (!contexts.has(canvas)) {
      const state: Record<string | symbol, unknown> = {};
      contexts.set(
        canvas,
        new Proxy(state, {
          get(target, key) {
            if (key === 'canvas') {
              return canvas;
            }
            if (key in target) {
              return target[key];
            }
            if (key === 'measureText') {
              return (text: string) => ({ width: String(text).length * 6 });
            }
            if (key === 'getLineDash') {
              return () => [];
            }
            return () => undefined;
          },
          set(target, key, value) {
            target[key] = value;
            return true;
          },
        }),
      );
    }
    return contexts.get(canvas);
  } as typeof proto.getContext;
  return () => {
    Chart.defaults.animation = animation;
    elementProto.getBoundingClientRect = measure;
    proto.getContext = original;
    if (!hadObserver) {
      delete globals.ResizeObserver;
    }
  };
}

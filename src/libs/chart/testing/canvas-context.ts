/**
 * A do-nothing 2D context for tests under jsdom, which has none: enough for
 * the chart renderer to lay out and "draw". Returns a function that restores
 * the canvas as it was.
 */
export function stubCanvasContext(): () => void {
  const proto = HTMLCanvasElement.prototype;
  const original = proto.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, unknown>();
  proto.getContext = function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) {
      const canvas = this;
      const state: Record<string | symbol, unknown> = {};
      contexts.set(
        this,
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
    return contexts.get(this);
  } as typeof proto.getContext;
  return () => {
    proto.getContext = original;
  };
}

/** A window's box around the map point it belongs to: its edges measured from the point, in px. */
export interface WindowBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room kept free between an opened window (and its point) and the map's edges, in px. */
export interface WindowMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Where on a map of `size` the point of a window goes so that the window and the point show
 * inside the margins: `from` when they already do, otherwise moved as little as needed. A window
 * too tall or too wide for the room keeps its top and its left edge in view. A map with no size
 * yet leaves the point where it is.
 */
export function fittedPoint(
  from: readonly [number, number],
  size: readonly [number, number],
  box: WindowBox,
  margins: WindowMargins,
): [number, number] {
  const [width, height] = size;
  if (width <= 0 || height <= 0) {
    return [from[0], from[1]];
  }
  const left = Math.min(box.left, 0);
  const right = Math.max(box.left + box.width, 0);
  const top = Math.min(box.top, 0);
  const bottom = Math.max(box.top + box.height, 0);
  let [x, y] = from;
  x = Math.max(Math.min(x, width - margins.right - right), margins.left - left);
  y = Math.max(Math.min(y, height - margins.bottom - bottom), margins.top - top);
  return [x, y];
}

/**
 * The tallest a window's scrolling content may be so that the whole window and its point fit the
 * map's height inside the margins, given the window's box as laid out now and its content's
 * height in it; never below `least`.
 */
export function contentMaxHeight(
  mapHeight: number,
  box: WindowBox,
  contentHeight: number,
  margins: WindowMargins,
  least = 80,
): number {
  const chrome = box.height - contentHeight;
  const below = Math.max(-(box.top + box.height), 0);
  return Math.max(Math.floor(mapHeight - margins.top - margins.bottom - chrome - below), least);
}

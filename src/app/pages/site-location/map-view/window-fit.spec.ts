/*
 * Checks the window placement arithmetic on plain numbers, so no map or DOM is needed. Both tables
 * share one box and one set of margins, and their rows vary the map size and, for the point, where
 * it starts.
 */
import { WindowBox, contentMaxHeight, fittedPoint } from './window-fit';

const MARGINS = { top: 8, right: 8, bottom: 8, left: 8 };
/** A 300 × 400 window whose bottom edge sits 38 px above its point, centred over it. */
const CARD: WindowBox = { left: -150, top: -438, width: 300, height: 400 };

describe('fittedPoint', () => {
  // With CARD, x is held between 158 (8 + 150) and width − 158, y between 446 (8 + 438) and height
  // − 8. The lower bound is applied last, so it wins when the two cross: on the 314 px high map y
  // becomes 446.
  it.each<[string, [number, number], [number, number], WindowBox, [number, number]]>([
    ['fits at the centre of a tall map: stays', [195, 500], [390, 1000], CARD, [195, 500]],
    ['too close to the top: moves down just enough', [195, 293], [390, 586], CARD, [195, 446]],
    ['its point too close to the bottom: moves up', [195, 580], [390, 586], CARD, [195, 578]],
    ['too close to the right edge: moves left', [300, 500], [390, 1000], CARD, [232, 500]],
    ['too close to the left edge: moves right', [100, 500], [390, 1000], CARD, [158, 500]],
    ['taller than the map: its top stays in view', [276, 157], [553, 314], CARD, [276, 446]],
    ['wider than the map: its left edge stays in view', [100, 500], [200, 1000], CARD, [158, 500]],
    ['a map without a size yet: stays', [0, 0], [0, 0], CARD, [0, 0]],
  ])('%s', (_case, from, size, box, expected) => {
    expect(fittedPoint(from, size, box, MARGINS)).toEqual(expected);
  });
});

describe('contentMaxHeight', () => {
  // The last row works out to 150 − 16 − 80 − 38 = 16, which the default `least` of 80 replaces.
  it.each<[string, number, number, number]>([
    // 586 − 16 of margins − 80 of frame and tip − 38 below the window
    ['a portrait map', 586, 320, 452],
    ['a landscape map', 314, 320, 180],
    ['a map too low for any content: the least', 150, 320, 80],
  ])('%s', (_case, mapHeight, contentHeight, expected) => {
    expect(contentMaxHeight(mapHeight, CARD, contentHeight, MARGINS)).toBe(expected);
  });
});

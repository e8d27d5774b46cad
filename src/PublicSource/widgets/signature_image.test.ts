/*
 * Checks that inkBounds finds the smallest box around dark pixels, on both transparent and white
 * RGBA pictures built in memory. Edges are inclusive: ink from x 5 to 30 is 30 - 5 + 1 = 26 wide.
 */
import { describe, expect, it } from 'vitest';
import { inkBounds } from './signature_image';

/** A w × h picture, transparent or white, with dark pixels at the given points. */
function picture(w: number, h: number, ink: [number, number][], background: 'clear' | 'white' = 'clear'): Uint8ClampedArray {
  const d = new Uint8ClampedArray(w * h * 4);
  if (background === 'white') d.fill(255);
  // Four bytes per pixel, row by row: on a 10 wide picture, point (2, 3) starts at byte 128.
  for (const [x, y] of ink) d.set([20, 20, 20, 255], (y * w + x) * 4);
  return d;
}

describe('the drawn part of a signature', () => {
  it.each([
    ['a stroke on a tall transparent pad', 40, 80, picture(40, 80, [[5, 60], [30, 62], [18, 70]]), { x: 5, y: 60, w: 26, h: 11 }],
    ['on white', 10, 10, picture(10, 10, [[2, 3], [7, 3]], 'white'), { x: 2, y: 3, w: 6, h: 1 }],
    ['an empty pad', 10, 10, picture(10, 10, [], 'white'), null],
  ])('%s', (_n, w, h, data, box) => {
    expect(inkBounds(data, w, h)).toEqual(box);
  });
});

/*
 * Checks that decodePng and encodePng undo each other and that differingBox finds the changed
 * pixels, on small pictures painted in memory.
 */
import { describe, expect, it } from 'vitest';
import { decodePng, differingBox, encodePng } from './compare_screens.mjs';

const picture = (width, height, paint = () => [255, 255, 255, 255]) => {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(paint(x, y), (y * width + x) * 4);
  return { width, height, rgba };
};

describe('screenshot comparison', () => {
  it('reads back what it writes, and finds the box of the pixels that differ', () => {
    const a = picture(5, 4, (x, y) => [x * 40, y * 60, 7, 255]);
    // Changes the pixels (3, 1) and (3, 2), hence a box 1 wide and 2 high with a count of 2.
    const b = picture(5, 4, (x, y) => (x === 3 && y >= 1 && y <= 2 ? [0, 0, 0, 255] : [x * 40, y * 60, 7, 255]));
    const read = decodePng(encodePng(a));
    expect(differingBox(a, read)).toBeNull();
    expect(differingBox(a, decodePng(encodePng(b)))).toEqual({ x: 3, y: 1, width: 1, height: 2, count: 2 });
  });

  it('pictures of different sizes differ as a whole', () => {
    expect(differingBox(picture(2, 2), picture(3, 2))?.count).toBe(-1);
  });
});

/*
 * Checks fitInside with a 512 box: 2048×1536 is scaled by min(1, 0.25, 0.33) to 512×384, and 0×0
 * comes back as it is.
 */
import { fitInside } from './imageSize';

describe('fitInside', () => {
  it.each([
    [
      [2048, 1536],
      [512, 384],
    ],
    [
      [1000, 4000],
      [128, 512],
    ],
    [
      [512, 512],
      [512, 512],
    ],
    // Small images are never enlarged.
    [
      [300, 200],
      [300, 200],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  ])('%j fits 512×512 as %j', ([width, height], [expectedWidth, expectedHeight]) => {
    expect(fitInside(width, height, 512)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

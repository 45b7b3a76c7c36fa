import { describe, expect, it } from 'vitest';
import { cropAreaOf, presetCrop } from './cropScreen';

describe('crop presets', () => {
  it.each([
    ['square', { x: 20, y: 0, width: 60, height: 100 }],
    ['ratio3x2', { x: 5, y: 0, width: 90, height: 100 }],
    ['original', { x: 0, y: 0, width: 100, height: 100 }],
    ['ratio4x3', { x: 10, y: 0, width: 80, height: 100 }],
    ['ratio16x9', { x: 0, y: 3.125, width: 100, height: 93.75 }],
  ] as const)(
    '%s on a 1000 x 600 picture is the largest centred crop of its ratio',
    (preset, crop) => {
      const made = presetCrop(preset, { width: 1000, height: 600 });
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(made[key]).toBeCloseTo(crop[key], 10);
      }
      const area = cropAreaOf(made, { width: 1000, height: 600 });
      if (preset !== 'original') {
        const ratio = { square: 1, ratio3x2: 1.5, ratio4x3: 4 / 3, ratio16x9: 16 / 9 }[preset];
        expect(area.width / area.height).toBeCloseTo(ratio, 10);
      }
    },
  );

  it('a tall picture is cropped across its whole width', () => {
    expect(
      cropAreaOf(presetCrop('ratio16x9', { width: 900, height: 1600 }), {
        width: 900,
        height: 1600,
      }),
    ).toEqual({
      x: 0,
      y: 546.875,
      width: 900,
      height: 506.25,
    });
  });
});

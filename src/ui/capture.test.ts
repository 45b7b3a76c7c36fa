import { describe, expect, it } from 'vitest';
import {
  captureViewPng,
  hasCaptureBoundary,
  registerCaptureBoundary,
  type CapturePainter,
} from './capture';

const painter = (width: number, height: number): CapturePainter => ({
  size: () => ({ width, height }),
  paint: () => undefined,
});

describe('capture boundaries', () => {
  it('gives nothing for a key that names no view', async () => {
    expect(await captureViewPng('nothing-here', 2)).toBeUndefined();
  });

  it('registers a view while it is shown and forgets it afterwards', () => {
    const unregister = registerCaptureBoundary('view', painter(10, 10));
    expect(hasCaptureBoundary('view')).toBe(true);
    unregister();
    expect(hasCaptureBoundary('view')).toBe(false);
  });

  it('keeps a newer registration when an older one is removed', () => {
    const removeOld = registerCaptureBoundary('shared', painter(1, 1));
    const removeNew = registerCaptureBoundary('shared', painter(2, 2));
    removeOld();
    expect(hasCaptureBoundary('shared')).toBe(true);
    removeNew();
    expect(hasCaptureBoundary('shared')).toBe(false);
  });

  it('gives nothing for a view of empty size', async () => {
    const unregister = registerCaptureBoundary('empty', painter(0, 40));
    expect(await captureViewPng('empty', 3)).toBeUndefined();
    unregister();
  });
});

/*
 * Runs the page animation on a hand-driven clock, so each test decides how much time passes before
 * a frame and waits for no real time. The switcher asks for its next frame only from within the
 * current one, so a test steps through an animation frame by frame.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { cubicEase, PageSwitcher } from './pageSwitcher';

function manualFrames() {
  let now = 0;
  const queued: (() => void)[] = [];
  const clock: Clock = {
    now: () => new Date(now),
    setTimeout: () => 0,
    clearTimeout: () => {},
  };
  return {
    clock,
    frames: (callback: () => void) => void queued.push(callback),
    /** Moves time on and runs the frame that was asked for. */
    frame(ms: number) {
      now += ms;
      // Runs just the oldest queued callback; with an empty queue the frame only moves time on.
      queued.shift()?.();
    },
  };
}

describe('PageSwitcher', () => {
  it('moves through fractional positions for 500 ms and ends exactly on the page', async () => {
    const m = manualFrames();
    const switcher = new PageSwitcher(m.clock, m.frames);
    const seen: number[] = [];
    switcher.subscribe(() => seen.push(switcher.page));
    const done = switcher.animateToPage(2);
    // At t = 0 the position is still 0, so listeners hear nothing; the next five frames give t =
    // 0.2 to 1.
    m.frame(0);
    for (let t = 0; t < 5; t += 1) m.frame(100);
    await done;
    expect(seen.at(-1)).toBe(2);
    expect(seen.slice(0, -1).every((p) => p > 0 && p < 2)).toBe(true);
    expect(seen.length).toBeGreaterThan(2);
  });

  it('a later change takes over from where the page is', async () => {
    const m = manualFrames();
    const switcher = new PageSwitcher(m.clock, m.frames);
    const first = switcher.animateToPage(1);
    m.frame(0);
    m.frame(250);
    const midway = switcher.page;
    const second = switcher.animateToPage(0);
    // The queue holds the first run's leftover step, then the second's: this frame settles the
    // first promise, the next starts the second run.
    m.frame(0);
    m.frame(0);
    for (let t = 0; t < 6; t += 1) m.frame(100);
    await Promise.all([first, second]);
    expect(midway).toBeGreaterThan(0);
    expect(switcher.page).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('the ease starts at 0 and ends at 1 (t = %s)', (t, y) => {
    expect(cubicEase(0.25, 0.1, 0.25, 1)(t)).toBe(y);
  });

  it('the ease is the standard "ease" curve at its midpoint', () => {
    // CSS "ease" is cubic-bezier(0.25, 0.1, 0.25, 1); at t = 0.5 it gives about 0.8024.
    expect(cubicEase(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });
});

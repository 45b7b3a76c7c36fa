import type { Clock } from '../../platform/clock';
import { ChangeEmitter } from '../../ui/changeEmitter';

/** A frame scheduler: the browser's animation frames, or a clock's timer in tests. */
export type FrameScheduler = (callback: () => void) => void;

export function clockFrames(clock: Clock): FrameScheduler {
  return (callback) => void clock.setTimeout(callback, 16);
}

export function browserFrames(clock: Clock): FrameScheduler {
  if (typeof requestAnimationFrame === 'function') {
    return (callback) => void requestAnimationFrame(() => callback());
  }
  return clockFrames(clock);
}

/**
 * The cubic Bezier ease through (0, 0), (x1, y1), (x2, y2), (1, 1): the
 * progress y for the time fraction t, solving x(s) = t by bisection.
 */
export function cubicEase(x1: number, y1: number, x2: number, y2: number) {
  const coordinate = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (coordinate(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** The page change's curve: control points (0.25, 0.1) and (0.25, 1.0). */
export const pageEase = cubicEase(0.25, 0.1, 0.25, 1.0);
export const pageSwitchMs = 500;

/**
 * The controller of a row of pages: its position in pages (fractional while a
 * change animates) and the listeners told of every change of it.
 */
export class PageSwitcher {
  private position: number;
  private readonly changes = new ChangeEmitter();
  private animation = 0;

  constructor(
    private readonly clock: Clock,
    private readonly frames: FrameScheduler,
    initialPage = 0,
  ) {
    this.position = initialPage;
  }

  get page(): number {
    return this.position;
  }

  /** Adds a listener told of every change of the position; answers its removal. */
  readonly subscribe = this.changes.subscribe;

  /** Animates to page n over `durationMs`; a later call takes over from the present position. */
  animateToPage(n: number, durationMs = pageSwitchMs): Promise<void> {
    const run = ++this.animation;
    const from = this.position;
    const started = this.clock.now().getTime();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this.animation) return resolve();
        const t = durationMs <= 0 ? 1 : (this.clock.now().getTime() - started) / durationMs;
        this.moveTo(t >= 1 ? n : from + (n - from) * pageEase(t));
        if (t >= 1) resolve();
        else this.frames(step);
      };
      this.frames(step);
    });
  }

  private moveTo(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.changes.emit();
  }
}

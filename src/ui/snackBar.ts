import type { Clock } from '../platform/clock';
import { ChangeEmitter } from './changeEmitter';

export const snackBarDurationMs = 4000;

export interface SnackBarEntry {
  id: number;
  text: string;
}

/**
 * Shows snack bars one at a time, each for 4 s; a snack bar asked for while
 * another shows waits its turn.
 */
export class SnackBarMessenger {
  private queue: SnackBarEntry[] = [];
  private nextId = 1;
  private timer: unknown;
  private readonly changes = new ChangeEmitter();

  constructor(private readonly clock: Clock) {}

  show(text: string): void {
    this.queue.push({ id: this.nextId++, text });
    if (this.queue.length === 1) this.startCurrent();
    this.changed();
  }

  /** The snack bar on screen now, if any. */
  current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  /** Hides the current snack bar early (the user swiped it away). */
  dismissCurrent(): void {
    if (this.queue.length === 0) return;
    this.clock.clearTimeout(this.timer);
    this.advance();
  }

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;

  private startCurrent(): void {
    this.timer = this.clock.setTimeout(() => this.advance(), snackBarDurationMs);
  }

  private advance(): void {
    this.queue.shift();
    if (this.queue.length > 0) this.startCurrent();
    this.changed();
  }

  private changed(): void {
    this.changes.emit();
  }
}

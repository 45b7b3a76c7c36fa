import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { SnackBarMessenger } from './snackBar';

describe('SnackBarMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each snack bar for 4 s, one after another', () => {
    const messenger = new SnackBarMessenger(systemClock);
    messenger.show('Text Entry Saved');
    messenger.show('Printing');
    expect(messenger.current()?.text).toBe('Text Entry Saved');
    vi.advanceTimersByTime(3999);
    expect(messenger.current()?.text).toBe('Text Entry Saved');
    vi.advanceTimersByTime(1);
    expect(messenger.current()?.text).toBe('Printing');
    vi.advanceTimersByTime(4000);
    expect(messenger.current()).toBeUndefined();
  });
});

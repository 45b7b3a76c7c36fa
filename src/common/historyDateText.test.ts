import { describe, expect, it } from 'vitest';
import type { Clock } from '../platform/clock';
import { formatHistoryDate, historyDateText } from './historyDateText';

describe('historyDateText', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5), 'Mar 7, 2024 09:05'],
    [new Date(2025, 0, 1, 0, 15), 'Jan 1, 2025 00:15'],
    [new Date(2024, 11, 31, 23, 59), 'Dec 31, 2024 23:59'],
    [new Date(2026, 9, 12, 12, 0), 'Oct 12, 2026 12:00'],
  ])('%s reads %j', (moment, text) => {
    expect(formatHistoryDate(moment)).toBe(text);
  });

  it('reads the injected clock', () => {
    const clock: Clock = {
      now: () => new Date(2025, 0, 1, 0, 0),
      setTimeout: () => 0,
      clearTimeout: () => {},
    };
    expect(historyDateText(clock)).toBe('Jan 1, 2025 00:00');
  });
});

import type { Clock } from '../platform/clock';

// The application sets no locale: the en_US patterns of "yMMMd" and "Hm" apply.
const dayFormat = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A moment as a history date text: "MMM d, y HH:mm" in local time ("Mar 7, 2024 09:05"). */
export function formatHistoryDate(moment: Date): string {
  return `${dayFormat.format(moment)} ${timeFormat.format(moment)}`;
}

/** The creation-date text of a new history entry (or custom ticket row), from the clock's now. */
export function historyDateText(clock: Clock): string {
  return formatHistoryDate(clock.now());
}

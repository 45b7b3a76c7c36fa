/**
 * The diagnostic console: plain lines for developers, never shown to the user.
 * Lines go to the browser console and are kept (the last few hundred) so tests
 * can read them.
 */
const keptLines: string[] = [];
const maxKept = 500;

export function logLine(text: unknown): void {
  const line = typeof text === 'string' ? text : String(text);
  keptLines.push(line);
  if (keptLines.length > maxKept) keptLines.splice(0, keptLines.length - maxKept);
  console.log(line);
}

/** The lines written so far (oldest first). */
export function loggedLines(): readonly string[] {
  return keptLines;
}

export function clearLoggedLines(): void {
  keptLines.length = 0;
}

/** A list in the platform's text notation: "[a, b, c]". */
export function listText(list: readonly unknown[]): string {
  return `[${list.map((item) => String(item)).join(', ')}]`;
}

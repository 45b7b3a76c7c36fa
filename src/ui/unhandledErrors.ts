import { logLine } from './consoleLog';

/**
 * The log of unhandled errors: where an error ends that no caller catches. It
 * ends only the step that raised it; the user sees nothing and the app goes on.
 */
export interface UnhandledErrorEntry {
  message: string;
  error: unknown;
}

const entries: UnhandledErrorEntry[] = [];

export function reportUnhandledError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  entries.push({ message, error });
  if (entries.length > 200) entries.shift();
  logLine(`Unhandled error: ${message}`);
}

export function unhandledErrors(): readonly UnhandledErrorEntry[] {
  return entries;
}

export function clearUnhandledErrors(): void {
  entries.length = 0;
}

/** Starts work that nobody waits for; its failure goes to the log of unhandled errors. */
export function startDetached(work: Promise<unknown> | (() => Promise<unknown>)): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (error) {
    reportUnhandledError(error);
    return;
  }
  promise.catch(reportUnhandledError);
}

/** Routes the page's own uncaught errors and rejections to the log. */
export function watchPageErrors(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUnhandledError(event.reason);
  });
  target.addEventListener('error', (event) => {
    reportUnhandledError(event.error ?? event.message);
  });
}

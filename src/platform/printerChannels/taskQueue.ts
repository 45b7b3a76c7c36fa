/**
 * Runs asynchronous tasks one at a time, in the order they were added. A task
 * that fails (or times out) fails only its own caller: the next task starts as
 * soon as it has settled, so the queue can never wedge.
 */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting += 1;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => (this.waiting -= 1),
      () => (this.waiting -= 1),
    );
    return result;
  }

  /** Tasks added and not yet settled (the running one included). */
  get pending(): number {
    return this.waiting;
  }
}

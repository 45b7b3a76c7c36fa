/**
 * The change listeners of one object and a count of its changes, in the shape
 * `useSyncExternalStore` binds to: `subscribe` adds a listener and answers its
 * removal, `getRevision` tells whether anything changed since the last look.
 */
export class ChangeEmitter {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRevision = (): number => this.revision;

  /** Counts a change and tells every listener, those added meanwhile excepted. */
  emit(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

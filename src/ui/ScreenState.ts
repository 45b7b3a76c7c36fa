import { ChangeEmitter } from './changeEmitter';

/**
 * The state of one screen, dialog or sheet. Fields live on the subclass; every
 * change goes through `update`, which redraws the views bound to it. The
 * initialisation runs once, before the first build.
 */
export abstract class ScreenState {
  private readonly changes = new ChangeEmitter();
  private initialised = false;

  /** The initialisation step; runs once, before the first build. */
  protected initState(): void {}

  /** Runs the initialisation if it has not run yet. */
  ensureInitialised(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.initState();
  }

  /** Applies a change (or none) and redraws. */
  update(change?: () => void): void {
    change?.();
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;
}

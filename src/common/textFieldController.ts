import { ChangeEmitter } from '../ui/changeEmitter';

/**
 * The controller of a text field, owned by the screen state (not by the view
 * or the sheet that shows the field), so the text outlives them.
 */
export class TextFieldController {
  private value: string;
  private readonly changes = new ChangeEmitter();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;
}

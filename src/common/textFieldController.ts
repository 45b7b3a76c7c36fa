/**
 * The controller of a text field, owned by the screen state (not by the view
 * or the sheet that shows the field), so the text outlives them.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;
}

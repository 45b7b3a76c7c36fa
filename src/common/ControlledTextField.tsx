import { TextField, type TextFieldProps } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent } from 'react';
import type { TextFieldController } from './textFieldController';

export type ControlledTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  controller: TextFieldController;
  /** An allow-filter applied to every text entered (typed, pasted, dropped). */
  inputFilter?: (text: string) => string;
};

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** Input kinds that insert text the user gave; their data is filtered before the field sees it. */
const insertingInputTypes = new Set([
  'insertText',
  'insertReplacementText',
  'insertFromPaste',
  'insertFromDrop',
  'insertFromYank',
  'insertLineBreak',
  'insertParagraph',
]);

/** A text field bound to a screen-owned controller, with an optional input filter. */
export function ControlledTextField({
  controller,
  inputFilter,
  ...props
}: ControlledTextFieldProps) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const inputRef = useRef<TextInput | null>(null);
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const input = inputRef.current;
    if (caret === null || !input) return;
    pendingCaret.current = null;
    input.setSelectionRange(caret, caret);
  });

  // The entered data itself is filtered, before the field turns it into its value: a
  // single-line field would otherwise make each pasted line break a blank first.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || !inputFilter) return;
    const insert = (event: Event, data: string | null | undefined) => {
      if (data === null || data === undefined) return;
      const kept = inputFilter(data);
      if (kept === data) return;
      event.preventDefault();
      input.setRangeText(kept, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
      pendingCaret.current = input.selectionStart;
      controller.text = inputFilter(input.value);
    };
    const onPaste = (event: ClipboardEvent) =>
      insert(event, event.clipboardData?.getData('text/plain'));
    const onBeforeInput = (event: InputEvent) => {
      if (!insertingInputTypes.has(event.inputType)) return;
      const lineBreak =
        event.inputType === 'insertLineBreak' || event.inputType === 'insertParagraph';
      insert(event, lineBreak ? '\n' : (event.data ?? event.dataTransfer?.getData('text/plain')));
    };
    const field: HTMLElement = input;
    field.addEventListener('paste', onPaste);
    field.addEventListener('beforeinput', onBeforeInput);
    return () => {
      field.removeEventListener('paste', onPaste);
      field.removeEventListener('beforeinput', onBeforeInput);
    };
  }, [controller, inputFilter]);

  // What reaches the value another way (autofill, an input method) is filtered here.
  const onChange = (event: ChangeEvent<TextInput>) => {
    const raw = event.target.value;
    if (!inputFilter) {
      controller.text = raw;
      return;
    }
    const filtered = inputFilter(raw);
    pendingCaret.current = null;
    if (filtered !== raw) {
      // Keep the caret after the kept part of what was entered.
      const caret = event.target.selectionStart ?? raw.length;
      const kept = inputFilter(raw.slice(0, caret)).length;
      event.target.value = filtered;
      event.target.setSelectionRange(kept, kept);
      // The redraw (when the text did change) puts the caret back there too.
      pendingCaret.current = kept;
    }
    controller.text = filtered;
  };

  return <TextField {...props} inputRef={inputRef} value={controller.text} onChange={onChange} />;
}

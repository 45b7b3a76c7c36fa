import { TextField, type TextFieldProps } from '@mui/material';
import { useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent } from 'react';
import type { TextFieldController } from './textFieldController';

export type ControlledTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  controller: TextFieldController;
  /** An allow-filter applied to every text entered (typed, pasted, dropped). */
  inputFilter?: (text: string) => string;
};

/** A text field bound to a screen-owned controller, with an optional input filter. */
export function ControlledTextField({
  controller,
  inputFilter,
  ...props
}: ControlledTextFieldProps) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const input = inputRef.current;
    if (caret === null || !input) return;
    pendingCaret.current = null;
    input.setSelectionRange(caret, caret);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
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

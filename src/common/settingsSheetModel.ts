import type { Route } from '../ui/navigator';
import type { TextFieldController } from './textFieldController';

/** A screen state whose `copies` a sheet changes. */
export interface CopiesHolder {
  copies: number;
  update(change?: () => void): void;
}

/** A screen state whose `widthPx` a sheet's "Done" applies from its `widthController`. */
export interface WidthHolder {
  widthPx: number;
  readonly widthController: TextFieldController;
  update(change?: () => void): void;
}

/** Plus: one more copy, no upper bound; the screen first, then the sheet. */
export function incrementCopies(screen: CopiesHolder, redrawSheet: () => void): void {
  screen.update(() => {
    screen.copies += 1;
  });
  redrawSheet();
}

/** Minus: one copy fewer while above 1; at 1 nothing happens (not even a redraw). */
export function decrementCopies(screen: CopiesHolder, redrawSheet: () => void): void {
  if (screen.copies <= 1) return;
  screen.update(() => {
    screen.copies -= 1;
  });
  redrawSheet();
}

/**
 * The width a width field's text gives: a decimal integer of at least 1.
 * Anything else (empty, a fraction, letters, 0 or a negative number, which no
 * picture can be resized to) gives nothing.
 */
export function parseWidthText(text: string): number | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const width = Number(text);
  if (!Number.isSafeInteger(width) || width < 1) return undefined;
  return width;
}

/**
 * The first step of a "Done" on a sheet with a width row: applies the field's
 * text to `widthPx` inside the screen's update. False when the text is refused;
 * that "Done" then does nothing else and the sheet stays open.
 */
export function applyWidthField(screen: WidthHolder): boolean {
  const width = parseWidthText(screen.widthController.text);
  if (width === undefined) return false;
  screen.update(() => {
    screen.widthPx = width;
  });
  return true;
}

/** "Cancel" (and a dialog's close button): closes the route it was built in, nothing else. */
export function closeSheet(route: Route | null | undefined): void {
  route?.close();
}

/** The sheet's own redraw: rebuilds the sheet route alone, not the screen beneath. */
export function redrawSheet(route: Route | null | undefined): void {
  route?.redraw();
}

/**
 * "Done" of a sheet with a width row: applies the width, then closes the
 * sheet. A refused width text leaves everything as it was and the sheet open
 * (answers false); the screen's own further "Done" steps run only on true.
 */
export function confirmWidthSettings(
  screen: WidthHolder,
  sheet: Route | null | undefined,
): boolean {
  if (!applyWidthField(screen)) return false;
  closeSheet(sheet);
  return true;
}

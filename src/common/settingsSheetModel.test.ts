import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import {
  applyWidthField,
  confirmWidthSettings,
  decrementCopies,
  incrementCopies,
  parseWidthText,
} from './settingsSheetModel';
import { TextFieldController } from './textFieldController';

class Screen extends ScreenState {
  copies = 1;
  widthPx = 375;
  readonly widthController = new TextFieldController('375');
}

describe('copies', () => {
  it('minus at 1 does nothing at all; plus has no bound and redraws the sheet each time', () => {
    const screen = new Screen();
    const redraw = vi.fn();
    const screenRedraws = vi.fn();
    screen.subscribe(screenRedraws);
    decrementCopies(screen, redraw);
    expect([screen.copies, redraw.mock.calls.length, screenRedraws.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    for (let i = 0; i < 12; i += 1) incrementCopies(screen, redraw);
    decrementCopies(screen, redraw);
    expect([screen.copies, redraw.mock.calls.length, screenRedraws.mock.calls.length]).toEqual([
      12, 13, 13,
    ]);
  });
});

describe('width field', () => {
  it.each([
    ['500', 500],
    ['+42', 42],
    ['1', 1],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    [' 7', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, width) => {
    expect(parseWidthText(text)).toBe(width);
  });

  it('a refused text keeps widthPx; an accepted one applies it inside the screen update', () => {
    const screen = new Screen();
    screen.widthController.text = '';
    expect(applyWidthField(screen)).toBe(false);
    expect(screen.widthPx).toBe(375);
    screen.widthController.text = '500';
    expect(applyWidthField(screen)).toBe(true);
    expect(screen.widthPx).toBe(500);
  });
});

describe('confirmWidthSettings', () => {
  it('closes the sheet only when the width is applied', () => {
    const nav = new Navigator();
    nav.setHome(() => null);
    const sheet = nav.showSheet(() => null);
    const screen = new Screen();
    screen.widthController.text = 'wide';
    expect(confirmWidthSettings(screen, sheet)).toBe(false);
    expect(sheet.isShown()).toBe(true);
    screen.widthController.text = '200';
    expect(confirmWidthSettings(screen, sheet)).toBe(true);
    expect([sheet.isShown(), screen.widthPx]).toEqual([false, 200]);
  });
});

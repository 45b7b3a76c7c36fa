import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('back pops the top route and never the home', () => {
    const nav = new Navigator();
    nav.setHome(() => 'home');
    const page = nav.pushPage(() => 'page');
    const dialog = nav.showDialog(() => 'dialog');
    expect(nav.pop()).toBe(true);
    expect(dialog.isShown()).toBe(false);
    expect(nav.pop()).toBe(true);
    expect(page.isShown()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes()).toHaveLength(1);
  });

  it('a route closes only itself, and only while it is shown', async () => {
    const nav = new Navigator();
    nav.setHome(() => 'home');
    const page = nav.pushPage(() => 'page');
    const dialog = nav.showDialog(() => 'dialog');
    nav.pop(); // the user dismissed the dialog
    expect(dialog.close()).toBe(false);
    expect(page.isShown()).toBe(true);
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  it("a page's builder runs once; a route's own redraw rebuilds that route alone", () => {
    const nav = new Navigator();
    nav.setHome(() => 'home');
    const build = vi.fn(() => 'built');
    const sheet = nav.showSheet(build);
    sheet.content();
    nav.pushPage(() => 'other');
    sheet.content();
    expect(build).toHaveBeenCalledTimes(1);
    sheet.redraw();
    sheet.content();
    expect(build).toHaveBeenCalledTimes(2);
  });
});

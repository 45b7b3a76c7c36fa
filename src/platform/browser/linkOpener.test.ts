import { describe, expect, it, vi } from 'vitest';
import { FakeLinkOpener } from '../testing/doubles';
import { launchAddress } from '../support/launchAddress';
import { BrowserLinkOpener } from './linkOpener';

describe('BrowserLinkOpener', () => {
  it.each([
    ['https://tessaline.app/privacy', true],
    ['http://example.com/a?b=c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:support@tessaline.app', false],
  ])('%s can be opened: %s', async (text, openable) => {
    const page = { open: vi.fn(() => null) };
    const opener = new BrowserLinkOpener(page);
    const address = new URL(text);
    expect(await opener.canOpenLink(address)).toBe(openable);
    await opener.openLink(address);
    expect(page.open).toHaveBeenCalledTimes(openable ? 1 : 0);
  });

  it('opens a new tab with neither opener nor referrer', async () => {
    const page = { open: vi.fn(() => null) };
    await new BrowserLinkOpener(page).openLink(new URL('https://tessaline.app/apps'));
    expect(page.open).toHaveBeenCalledWith(
      'https://tessaline.app/apps',
      '_blank',
      'noopener,noreferrer',
    );
  });
});

describe('launchAddress', () => {
  it('opens an address the opener can open', async () => {
    const links = new FakeLinkOpener();
    await launchAddress(links, 'https://tessaline.app/privacy');
    expect(links.opened).toEqual(['https://tessaline.app/privacy']);
  });

  it('fails with "Could not launch <address>" when the opener says no', async () => {
    const links = new FakeLinkOpener();
    links.openable = false;
    await expect(launchAddress(links, 'https://tessaline.app/privacy')).rejects.toThrow(
      /^Could not launch https:\/\/tessaline\.app\/privacy$/,
    );
    expect(links.opened).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'not an address', '', 'file:///tmp/x'])(
    'refuses %j through the browser opener',
    async (text) => {
      const page = { open: vi.fn(() => null) };
      await expect(launchAddress(new BrowserLinkOpener(page), text)).rejects.toThrow(
        `Could not launch ${text}`,
      );
      expect(page.open).not.toHaveBeenCalled();
    },
  );
});

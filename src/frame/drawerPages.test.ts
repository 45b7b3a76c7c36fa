import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv, settle } from '../common/testEnv';
import type { AppConfig } from '../config';
import { BrowserLinkOpener } from '../platform/browser/linkOpener';
import type { ExternalLinkOpener } from '../platform/links';
import { clearUnhandledErrors, unhandledErrors } from '../ui/unhandledErrors';
import { homeRoutes } from './homeRoutes';
import { HomeScreenState } from './HomeScreenState';
import { screenLoadFailedText } from './loadFailure';
import { printKinds } from './printKinds';

function makeHome(config: Partial<AppConfig> = {}, links?: ExternalLinkOpener) {
  const { env, services } = makeTestEnv({}, { config, services: links ? { links } : undefined });
  return { home: new HomeScreenState(env, printKinds, homeRoutes), services, env };
}

const errors = () => unhandledErrors().map((entry) => entry.message);

afterEach(() => clearUnhandledErrors());

describe('drawer links', () => {
  it.each([
    ['openPrivacyPolicy', 'https://tessaline.app/privacy'],
    ['openOtherApps', 'https://tessaline.app/apps'],
  ] as const)(
    '%s closes the drawer and opens %s without an internet check',
    async (entry, address) => {
      const { home, services } = makeHome();
      services.onlineCheck.answer = false;
      home.openDrawer();
      home[entry]();
      expect(home.drawerOpen).toBe(false);
      await settle();
      expect(services.links.opened).toEqual([address]);
      expect(services.onlineCheck.calls).toBe(0);
      expect(errors()).toEqual([]);
    },
  );

  it('an address no handler opens ends in the log of unhandled errors', async () => {
    const { home, services } = makeHome();
    services.links.openable = false;
    home.openPrivacyPolicy();
    await settle();
    expect(services.links.opened).toEqual([]);
    expect(errors()).toEqual(['Could not launch https://tessaline.app/privacy']);
  });

  it('a setting that is not a web address is never handed to the browser', async () => {
    const opened: string[] = [];
    const browserOpener = new BrowserLinkOpener({
      open: (url) => {
        opened.push(String(url));
        return null;
      },
    });
    const { home } = makeHome({ otherAppsAddress: 'javascript:alert(1)' }, browserOpener);
    home.openOtherApps();
    await settle();
    expect(opened).toEqual([]);
    expect(errors()).toEqual(['Could not launch javascript:alert(1)']);
  });
});

describe('drawer pages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['openLicenses', 'openTerms'] as const)(
    '%s closes the drawer and pushes one page',
    async (entry) => {
      vi.stubGlobal('fetch', () =>
        Promise.resolve(Response.json([{ role: 'r', name: 'n', text: 't' }])),
      );
      const { home, env } = makeHome();
      home.openDrawer();
      home[entry]();
      expect(home.drawerOpen).toBe(false);
      // the page's code loads on opening
      await vi.waitFor(() =>
        expect(env.nav.routes().map((route) => route.kind)).toEqual(['page', 'page']),
      );
    },
  );

  it('openLicenses without its notices says so and pushes nothing', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const { home, env } = makeHome();
    home.openLicenses();
    await settle();
    expect(env.nav.routes().map((route) => route.kind)).toEqual(['page']);
    expect(env.messenger.current()?.text).toBe(screenLoadFailedText);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdError, defaultAdRequest } from '../platform/ads';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { createScreenBanner, loadBannerAd } from './banner';
import { adTestEnv, settle } from './testEnv';

beforeEach(() => clearLoggedLines());

describe('screen banner', () => {
  it('is built with the state from the banner unit, 320 x 100, the default request; loads only when asked', async () => {
    const { env, ads } = adTestEnv({ bannerAdUnit: 'house/banner-test' });
    const banner = createScreenBanner(env);
    expect(banner.advert).toMatchObject({
      unit: 'house/banner-test',
      size: { width: 320, height: 100 },
      request: defaultAdRequest,
    });
    await settle();
    expect(ads.bannerLoads).toEqual([]);
    expect(banner.status).toBe('new');
  });

  it('loaded: "Ad loaded.", drawable, and watchers hear of it', async () => {
    const { env, ads } = adTestEnv();
    const banner = createScreenBanner(env);
    const watcher = vi.fn();
    banner.subscribe(watcher);
    loadBannerAd(banner);
    expect(banner.status).toBe('loading');
    await settle();
    expect(ads.bannerLoads).toEqual([banner.advert]);
    expect(loggedLines()).toEqual(['Ad loaded.']);
    expect(banner.status).toBe('loaded');
    expect(banner.advert.panelContent).toBeDefined();
    expect(watcher).toHaveBeenCalledTimes(2);
  });

  it('failed: releases the banner, writes the error, and never tries again', async () => {
    const { env, ads } = adTestEnv();
    ads.bannerAnswer = 'fail';
    const banner = createScreenBanner(env);
    loadBannerAd(banner);
    await settle();
    expect(ads.released).toEqual([banner.advert]);
    expect(loggedLines()).toEqual(['Ad failed to load: AdError(code: 3, message: No fill)']);
    expect(banner.status).toBe('failed');
    ads.bannerAnswer = 'load';
    loadBannerAd(banner);
    await settle();
    expect(ads.bannerLoads).toHaveLength(1);
    expect(banner.advert.panelContent).toBeUndefined();
  });

  it('the release comes before the failure line', () => {
    const { env, ads } = adTestEnv();
    ads.bannerAnswer = 'hold';
    const banner = createScreenBanner(env);
    banner.load();
    let linesAtRelease: readonly string[] = [];
    const release = ads.releaseAd.bind(ads);
    ads.releaseAd = (ad) => {
      linesAtRelease = [...loggedLines()];
      release(ad);
    };
    ads.finishBannerLoad(new AdError(3, 'Timeout'));
    expect(linesAtRelease).toEqual([]);
    expect(loggedLines()).toEqual(['Ad failed to load: AdError(code: 3, message: Timeout)']);
  });

  it.each([
    { event: 'opened', fire: 'openBanner', line: 'Ad opened.' },
    { event: 'closed', fire: 'closeBanner', line: 'Ad closed.' },
    { event: 'impression', fire: 'recordImpression', line: 'Ad impression.' },
  ] as const)('$event: "$line" and nothing else changes', async ({ fire, line }) => {
    const { env, ads } = adTestEnv();
    const banner = createScreenBanner(env);
    banner.load();
    await settle();
    clearLoggedLines();
    ads[fire](banner.advert);
    expect(loggedLines()).toEqual([line]);
    expect(banner.status).toBe('loaded');
    expect(ads.released).toEqual([]);
  });

  it('each screen has its own banner', () => {
    const { env, ads } = adTestEnv();
    const first = createScreenBanner(env);
    const second = createScreenBanner(env);
    expect(first.advert).not.toBe(second.advert);
    expect(ads.banners).toHaveLength(2);
  });
});

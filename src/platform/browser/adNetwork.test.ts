/*
 * Checks the house network's loading rules without a browser: which units are served, what a
 * released banner answers, and that outcomes arrive after the call returns. Each test starts a
 * request, asserts that nothing is wrong before the timers run where that matters, then waits for
 * them and reads the recorded callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../config';
import { defaultAdRequest, type BannerListener } from '../ads';
import { createBrowserAdNetwork } from './adNetwork';

// Loads need only the page's timer; drawing and presenting are covered in the browser tests.
const page = { setTimeout: (work: () => void) => setTimeout(work, 0) } as unknown as Window;
/**
 * The network answers on zero-delay timers, so a 5 ms wait lets the ones already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function listener() {
  return {
    onBannerLoaded: vi.fn(),
    onBannerLoadFailed: vi.fn(),
    onBannerOpened: vi.fn(),
    onBannerClosed: vi.fn(),
    onBannerImpression: vi.fn(),
  } satisfies BannerListener;
}

describe('house network', () => {
  it.each([
    { unit: defaultConfig.bannerAdUnit, loads: true },
    { unit: 'another/unit', loads: false },
  ])('banner of unit $unit loads: $loads', async ({ unit, loads }) => {
    const ads = createBrowserAdNetwork(defaultConfig, page);
    const heard = listener();
    const banner = ads.createBannerAdvert({
      unit,
      size: { width: 320, height: 100 },
      request: defaultAdRequest,
      listener: heard,
    });
    banner.load();
    // Still in the same turn as load(), so a callback heard here would mean the network answered
    // synchronously.
    expect(heard.onBannerLoaded).not.toHaveBeenCalled();
    await settle();
    expect(heard.onBannerLoaded).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(heard.onBannerLoadFailed).toHaveBeenCalledTimes(loads ? 0 : 1);
    expect(banner.panelContent !== undefined).toBe(loads);
    if (!loads) {
      // The second callback argument is the error; its text form pins both the code and the
      // message.
      expect(String(heard.onBannerLoadFailed.mock.calls[0]?.[1])).toBe(
        'AdError(code: 1, message: Unknown advertising unit another/unit)',
      );
    }
  });

  it('a released banner is not loaded again', async () => {
    const ads = createBrowserAdNetwork(defaultConfig, page);
    const heard = listener();
    const banner = ads.createBannerAdvert({
      unit: defaultConfig.bannerAdUnit,
      size: { width: 320, height: 100 },
      request: defaultAdRequest,
      listener: heard,
    });
    // Released before loading: the listener must hear one failure, not silence.
    ads.releaseAd(banner);
    banner.load();
    await settle();
    expect(heard.onBannerLoaded).not.toHaveBeenCalled();
    expect(heard.onBannerLoadFailed).toHaveBeenCalledTimes(1);
  });

  it('a full-screen request answers exactly one callback, later', async () => {
    // Replacing the configured unit shows that the served name comes from the configuration, since
    // the other name is then refused.
    const ads = createBrowserAdNetwork({ ...defaultConfig, fullScreenAdUnit: 'house/big' }, page);
    const answers: string[] = [];
    const callbacks = {
      onLoaded: (ad: unknown) => answers.push(`loaded ${String(ad)}`),
      onFailed: (error: unknown) => answers.push(`failed ${String(error)}`),
    };
    ads.requestFullScreenAd('house/big', defaultAdRequest, callbacks);
    ads.requestFullScreenAd('house/full-screen', defaultAdRequest, callbacks);
    expect(answers).toEqual([]);
    await settle();
    // Both timers have the same delay, so the answers come in the order of the requests.
    expect(answers).toEqual([
      'loaded FullScreenAdvert(house/big)',
      'failed AdError(code: 1, message: Unknown advertising unit house/full-screen)',
    ]);
  });
});

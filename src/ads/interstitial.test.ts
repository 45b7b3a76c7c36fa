import { beforeEach, describe, expect, it } from 'vitest';
import { AdError, defaultAdRequest } from '../platform/ads';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { createInterstitialSlot } from './interstitial';
import { adTestEnv, settle } from './testEnv';

const unit = 'house/full-screen-test';
const adText = `FullScreenAdvert(${unit})`;
const warning = 'Warning: attempt to show interstitial before loaded.';

function makeSlot() {
  const { env, ads } = adTestEnv({ fullScreenAdUnit: unit });
  return { slot: createInterstitialSlot(env), ads, env };
}

beforeEach(() => clearLoggedLines());

describe('interstitial slot', () => {
  it('is empty when built and requests nothing until loadInterstitial', async () => {
    const { slot, ads } = makeSlot();
    await settle();
    expect(slot.advert).toBeUndefined();
    expect(ads.fullScreenRequests).toEqual([]);
    slot.showInterstitial();
    expect(loggedLines()).toEqual([warning]);
  });

  it('requests the configured unit with the default request and keeps the loaded ad', async () => {
    const { slot, ads } = makeSlot();
    slot.loadInterstitial();
    expect(ads.fullScreenRequests).toEqual([{ unit, request: defaultAdRequest }]);
    await settle();
    expect(String(slot.advert)).toBe(adText);
    expect(loggedLines()).toEqual([`${adText} loaded`]);
  });

  it('a print while loading only warns; the ad, once loaded, waits for the next print', async () => {
    const { slot, ads } = makeSlot();
    ads.fullScreenAnswer = 'hold';
    slot.loadInterstitial();
    slot.showInterstitial();
    expect(loggedLines()).toEqual([warning]);
    expect(ads.presented).toEqual([]);

    ads.finishFullScreenLoad();
    const loaded = slot.advert;
    expect(loaded).toBeDefined();
    slot.showInterstitial();
    expect(slot.advert).toBeUndefined();
    expect(ads.presented).toEqual([loaded]);
    await settle();
    expect(loggedLines()).toEqual([warning, `${adText} loaded`, 'ad onAdShowedFullScreenContent.']);
  });

  it('two prints in a row: the first shows, the second warns until the successor has loaded', async () => {
    const { slot, ads } = makeSlot();
    slot.loadInterstitial();
    await settle();
    slot.showInterstitial();
    slot.showInterstitial();
    await settle();
    expect(ads.presented).toHaveLength(1);
    expect(loggedLines()).toContain(warning);
    expect(ads.fullScreenRequests).toHaveLength(1);

    ads.dismissFullScreen();
    await settle();
    const successor = slot.advert;
    expect(successor).toBeDefined();
    expect(successor).not.toBe(ads.presented[0]);
    slot.showInterstitial();
    expect(ads.presented).toEqual([ads.presented[0], successor]);
  });

  it('a failed load leaves the slot empty for good; later prints only warn', async () => {
    const { slot, ads } = makeSlot();
    ads.fullScreenAnswer = 'fail';
    slot.loadInterstitial();
    await settle();
    expect(loggedLines()).toEqual([
      'InterstitialAd failed to load: AdError(code: 3, message: No fill).',
    ]);
    ads.fullScreenAnswer = 'load';
    slot.showInterstitial();
    slot.showInterstitial();
    await settle();
    expect(slot.advert).toBeUndefined();
    expect(ads.fullScreenRequests).toHaveLength(1);
    expect(ads.presented).toEqual([]);
    expect(loggedLines().slice(1)).toEqual([warning, warning]);
  });

  it('a screen opened again after a failed load requests a new advertisement', async () => {
    const { env, ads } = adTestEnv({ fullScreenAdUnit: unit });
    ads.fullScreenAnswer = 'fail';
    createInterstitialSlot(env).loadInterstitial();
    await settle();
    ads.fullScreenAnswer = 'load';
    const reopened = createInterstitialSlot(env);
    reopened.loadInterstitial();
    await settle();
    expect(ads.fullScreenRequests).toHaveLength(2);
    expect(reopened.advert).toBeDefined();
  });

  it.each([
    {
      outcome: 'dismissed',
      presentAnswer: 'show' as const,
      line: `${adText} onAdDismissedFullScreenContent.`,
    },
    {
      outcome: 'failed to show',
      presentAnswer: 'fail' as const,
      line: `${adText} onAdFailedToShowFullScreenContent: AdError(code: 0, message: Ad could not be shown)`,
    },
  ])('$outcome: releases the ad and loads the next one', async ({ presentAnswer, line }) => {
    const { slot, ads } = makeSlot();
    ads.presentAnswer = presentAnswer;
    slot.loadInterstitial();
    await settle();
    const first = slot.advert!;
    slot.showInterstitial();
    await settle();
    if (presentAnswer === 'show') ads.dismissFullScreen();
    expect(loggedLines()).toContain(line);
    expect(ads.released).toEqual([first]);
    expect(ads.fullScreenRequests).toHaveLength(2);
    await settle();
    expect(slot.advert).toBeDefined();
    expect(slot.advert).not.toBe(first);
    expect(loggedLines().at(-1)).toBe(`${adText} loaded`);
  });

  it('a load that fails with the network error writes its text form', async () => {
    const { slot, ads } = makeSlot();
    ads.fullScreenAnswer = 'hold';
    slot.loadInterstitial();
    ads.finishFullScreenLoad(new AdError(2, 'Network error'));
    expect(loggedLines()).toEqual([
      'InterstitialAd failed to load: AdError(code: 2, message: Network error).',
    ]);
  });
});

import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestEnv, settle } from '../common/testEnv';
import type { AppEnv } from '../ui/AppEnv';
import { loggedLines } from '../ui/consoleLog';
import { homeRoutes } from './homeRoutes';
import { HomeScreenState } from './HomeScreenState';
import { printKinds } from './printKinds';
import { ratePromptText, type RatePromptDialogState } from './RatePromptDialog';

/** A home over a device's stored values; a second home over the same values is a restart. */
async function startHome(stored: Record<string, string>) {
  const { env, services } = makeTestEnv(stored);
  const device = services.device.data;
  const home = new HomeScreenState(env, printKinds, homeRoutes);
  home.ensureInitialised();
  await settle();
  return { home, services, env, device };
}

function prompts(env: AppEnv) {
  return env.nav.routes().filter((route) => route.kind === 'dialog');
}

function promptState(env: AppEnv): RatePromptDialogState {
  const route = prompts(env).at(-1);
  if (!route) throw new Error('No rating prompt is open');
  return (route.content() as ReactElement<{ state: RatePromptDialogState }>).props.state;
}

describe('rating prompt', () => {
  it('with 9 stored the next print stores 10, opens the prompt and logs "ini rate 10"', async () => {
    const { home, env, device } = await startHome({ 'tessaline:save_Rate': '9' });
    home.countPrintForRating();
    await settle();
    expect(device.get('tessaline:save_Rate')).toBe('10');
    expect(loggedLines().at(-1)).toBe('ini rate 10');
    expect(prompts(env)).toHaveLength(1);
  });

  it('"Later" stores nothing and the prompt returns after each next print', async () => {
    const { home, env, device } = await startHome({ 'tessaline:save_Rate': '10' });
    for (let print = 0; print < 2; print += 1) {
      home.countPrintForRating();
      expect(prompts(env)).toHaveLength(1);
      promptState(env).closeDialog();
      expect(prompts(env)).toHaveLength(0);
    }
    await settle();
    expect(home.reviewed).toBe(false);
    expect(device.has('tessaline:save_Review')).toBe(false);
  });

  it('"Never" ends the prompting for good, also after a restart', async () => {
    const first = await startHome({ 'tessaline:save_Rate': '10' });
    const device = first.device;
    first.home.countPrintForRating();
    await promptState(first.env).onRateNever();
    expect(prompts(first.env)).toHaveLength(0);
    await settle();
    expect(device.get('tessaline:save_Review')).toBe('true');
    first.home.countPrintForRating();
    expect(prompts(first.env)).toHaveLength(0);

    const restarted = await startHome(Object.fromEntries(device));
    expect(restarted.home.reviewed).toBe(true);
    restarted.home.countPrintForRating();
    expect(prompts(restarted.env)).toHaveLength(0);
    expect(loggedLines().at(-1)).toBe('ini rate 10');
    expect(first.services.review.storeListings + restarted.services.review.storeListings).toBe(0);
  });

  it.each([
    { answer: 'available', reviews: 1, listings: 0 },
    { answer: 'unavailable', reviews: 0, listings: 1 },
    { answer: 'failing', reviews: 0, listings: 1 },
  ])('"Continue" with in-app review $answer', async ({ answer, reviews, listings }) => {
    const { home, env, services, device } = await startHome({ 'tessaline:save_Rate': '10' });
    services.review.available = answer === 'available';
    if (answer === 'failing') {
      vi.spyOn(services.review, 'isReviewAvailable').mockRejectedValue(new Error('no store'));
    }
    home.countPrintForRating();
    await promptState(env).onRateContinue();
    await settle();
    expect(prompts(env)).toHaveLength(0);
    expect(home.reviewed).toBe(true);
    expect(device.get('tessaline:save_Review')).toBe('true');
    expect([services.review.reviewRequests, services.review.storeListings]).toEqual([
      reviews,
      listings,
    ]);
  });

  it('keeps the trailing blank of its request text', () => {
    expect(ratePromptText).toBe(
      'Is this app useful for you? Please write us your review. Thank You ',
    );
  });
});

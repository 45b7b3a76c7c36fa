import { vi } from 'vitest';
import type { InterstitialSlot } from '../ads/interstitial';
import { defaultConfig } from '../config';
import { createTestServices } from '../platform/testing/testServices';
import type { AppEnv } from '../ui/AppEnv';
import { Navigator } from '../ui/navigator';
import { SnackBarMessenger } from '../ui/snackBar';

/** An application environment of in-memory doubles for unit tests, with a home page set. */
export function makeTestEnv(stored: Record<string, string> = {}) {
  const services = createTestServices({ stored });
  const env: AppEnv = {
    config: defaultConfig,
    services,
    nav: new Navigator(),
    messenger: new SnackBarMessenger(services.clock),
  };
  const shown: string[] = [];
  const show = env.messenger.show.bind(env.messenger);
  env.messenger.show = (text: string) => {
    shown.push(text);
    show(text);
  };
  const home = env.nav.setHome(() => null);
  return { env, services, home, snackBars: shown };
}

/** An interstitial slot that only counts. */
export function fakeInterstitial() {
  const slot = {
    loadInterstitial: vi.fn<() => void>(),
    showInterstitial: vi.fn<() => void>(),
    advert: undefined,
  };
  return slot satisfies InterstitialSlot;
}

/** Lets every promise already settled run its continuations. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

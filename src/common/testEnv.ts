import { vi } from 'vitest';
import type { InterstitialSlot } from '../ads/interstitial';
import { defaultConfig, type AppConfig } from '../config';
import { progressDialogs } from './progressDialogs';
import type { Services } from '../platform/services';
import { createTestServices } from '../platform/testing/testServices';
import type { AppEnv } from '../ui/AppEnv';
import { Navigator } from '../ui/navigator';
import { SnackBarMessenger } from '../ui/snackBar';

/** What a test changes in its environment: settings, or a service in place of its double. */
export interface TestEnvOverrides {
  config?: Partial<AppConfig>;
  services?: Partial<Services>;
}

/**
 * An application environment of in-memory doubles for unit tests, with a home
 * page set. `services` is the doubles themselves (`env.services` too, but for
 * any service the overrides replace).
 */
export function makeTestEnv(stored: Record<string, string> = {}, overrides: TestEnvOverrides = {}) {
  const services = createTestServices({ stored });
  const nav = new Navigator();
  const env: AppEnv = {
    config: overrides.config ? { ...defaultConfig, ...overrides.config } : defaultConfig,
    services: overrides.services ? { ...services, ...overrides.services } : services,
    nav,
    messenger: new SnackBarMessenger(services.clock),
    progress: progressDialogs(nav),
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

/** Lets every timer already due and every answer already queued arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every promise already settled run its continuations. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

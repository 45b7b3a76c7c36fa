import { defaultConfig, type AppConfig } from '../config';
import { createTestServices } from '../platform/testing/testServices';
import type { AppEnv } from '../ui/AppEnv';
import { Navigator } from '../ui/navigator';
import { SnackBarMessenger } from '../ui/snackBar';

/** An environment on the in-memory services, for the advertising tests. */
export function adTestEnv(config: Partial<AppConfig> = {}) {
  const services = createTestServices();
  const env: AppEnv = {
    config: { ...defaultConfig, ...config },
    services,
    nav: new Navigator(),
    messenger: new SnackBarMessenger(services.clock),
  };
  return { env, ads: services.ads };
}

/** Lets every answer already queued by the fake network arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

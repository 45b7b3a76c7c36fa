import { makeTestEnv } from '../common/testEnv';
import type { AppConfig } from '../config';

export { settle } from '../common/testEnv';

/** An environment on the in-memory services, for the advertising tests. */
export function adTestEnv(config: Partial<AppConfig> = {}) {
  const { env, services } = makeTestEnv({}, { config });
  return { env, ads: services.ads };
}

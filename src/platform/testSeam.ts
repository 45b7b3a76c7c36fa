import type { ServiceName, Services } from './services';
import { createTestServices } from './testing/testServices';

/**
 * The browser tests' one seam. A test defines `window.__tessalineTest` before the
 * page loads (an init script), naming the services to replace by in-memory
 * doubles and the fields to set on them:
 *
 *   window.__tessalineTest = { replace: ['cloudApp'], setup: { cloudApp: { delayMs: 800 } } };
 *
 * The app then publishes its services as `window.__tessalineTest.services`, so the
 * test can read and drive them. Without the global the app exposes nothing.
 */
export interface TestSeam {
  replace?: ServiceName[];
  setup?: Partial<Record<ServiceName, Record<string, unknown>>>;
  services?: Services;
}

export function applyTestSeam(page: Window, services: Services): Services {
  const seam = (page as unknown as { __tessalineTest?: TestSeam }).__tessalineTest;
  if (!seam || typeof seam !== 'object') return services;
  const doubles = createTestServices({ clock: services.clock });
  const chosen: Services = { ...services };
  for (const name of seam.replace ?? []) {
    if (name in doubles) (chosen as unknown as Record<string, unknown>)[name] = doubles[name];
  }
  for (const [name, fields] of Object.entries(seam.setup ?? {})) {
    const service = (chosen as unknown as Record<string, unknown>)[name];
    if (service && typeof service === 'object' && fields) Object.assign(service, fields);
  }
  seam.services = chosen;
  return chosen;
}

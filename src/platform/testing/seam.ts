import type { ServiceName, Services } from '../services';
import { createTestServices } from './testServices';

/**
 * The browser tests' one seam. A test defines `window.__tessalineTest` before the
 * page loads (an init script), naming the services to replace by in-memory
 * doubles and the fields to set on them:
 *
 *   window.__tessalineTest = { replace: ['cloudApp'], setup: { cloudApp: { delayMs: 800 } } };
 *
 * The app then publishes its services as `window.__tessalineTest.services`, so the
 * test can read and drive them. Without the global the app never loads this module.
 * A service name or a field the app does not have is refused, so a typo fails the
 * test at once instead of leaving the real service in place.
 */
export interface TestSeam {
  replace?: ServiceName[];
  setup?: Partial<Record<ServiceName, Record<string, unknown>>>;
  services?: Services;
}

export function applyTestSeam(seam: TestSeam, services: Services): Services {
  const doubles = createTestServices({ clock: services.clock });
  const chosen: Services = { ...services };
  const byName = chosen as unknown as Record<string, unknown>;
  for (const name of seam.replace ?? []) {
    if (!(name in byName) || !(name in doubles) || (name as string) === 'clock')
      throw new Error(`Test seam: no service "${name}" to replace`);
    byName[name] = doubles[name];
  }
  for (const [name, fields] of Object.entries(seam.setup ?? {})) {
    const service = byName[name];
    if (!service || typeof service !== 'object' || name === 'clock') {
      throw new Error(`Test seam: no service "${name}" to set up`);
    }
    for (const field of Object.keys(fields ?? {})) {
      if (!(field in service)) throw new Error(`Test seam: "${name}" has no field "${field}"`);
    }
    Object.assign(service, fields);
  }
  seam.services = chosen;
  return chosen;
}

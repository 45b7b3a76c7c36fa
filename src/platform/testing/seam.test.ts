import { describe, expect, it } from 'vitest';
import type { Services } from '../services';
import { applyTestSeam, type TestSeam } from './seam';
import { createTestServices } from './testServices';

function realServices(): Services {
  return createTestServices();
}

describe('applyTestSeam', () => {
  it('replaces the named services by doubles, sets their fields and publishes the result', () => {
    const real = realServices();
    const seam: TestSeam = { replace: ['cloudApp'], setup: { cloudApp: { delayMs: 800 } } };
    const services = applyTestSeam(seam, real);
    expect(services.cloudApp).not.toBe(real.cloudApp);
    expect((services.cloudApp as unknown as { delayMs: number }).delayMs).toBe(800);
    expect(services.printerLink).toBe(real.printerLink);
    expect(seam.services).toBe(services);
  });

  it.each([
    [
      'a misspelt service to replace',
      { replace: ['printerLnik'] },
      'no service "printerLnik" to replace',
    ],
    ['the clock', { replace: ['clock'] }, 'no service "clock" to replace'],
    [
      'a misspelt service to set up',
      { setup: { cloudAp: { delayMs: 1 } } },
      'no service "cloudAp" to set up',
    ],
    [
      'a misspelt field',
      { replace: ['cloudApp'], setup: { cloudApp: { delayMS: 1 } } },
      '"cloudApp" has no field "delayMS"',
    ],
  ])('refuses %s', (_case, seam, message) => {
    expect(() => applyTestSeam(seam as TestSeam, realServices())).toThrow(message);
  });
});

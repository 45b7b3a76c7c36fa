import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../config';
import { createTestServices } from '../platform/testing/testServices';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../ui/unhandledErrors';
import { startApp } from './startApp';

const rendered = vi.hoisted(() => ({ count: 0 }));

vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: () => {
      rendered.count += 1;
    },
  }),
}));

/** A page with a #root and a history, as start-up needs it. */
function fakePage(): Window {
  return {
    document: { getElementById: (id: string) => (id === 'root' ? {} : null) },
    history: { replaceState: () => {}, pushState: () => {} },
    addEventListener: () => {},
  } as unknown as Window;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  rendered.count = 0;
  clearLoggedLines();
  clearUnhandledErrors();
});

describe('startApp', () => {
  it('mounts the root view only once the cloud is initialised, then starts the ads and does not wait', async () => {
    const services = createTestServices();
    const cloud = deferred();
    services.cloudApp.initCloudApp = () => cloud.promise;
    const initAds = vi.fn(() => new Promise<unknown>(() => {}));
    services.ads.initAds = initAds;

    const starting = startApp(fakePage(), defaultConfig, services);
    await Promise.resolve();
    expect(rendered.count).toBe(0);
    expect(initAds).not.toHaveBeenCalled();

    cloud.resolve();
    const env = await starting;
    expect(initAds).toHaveBeenCalledTimes(1);
    expect(rendered.count).toBe(1);
    expect(env.nav.routes().map((route) => route.kind)).toEqual(['page']);
  });

  it('a failed cloud initialisation is logged and the home is still mounted', async () => {
    const services = createTestServices();
    services.cloudApp.failWith = 'no project';
    await startApp(fakePage(), defaultConfig, services);
    expect(rendered.count).toBe(1);
    expect(services.ads.initCalls).toBe(1);
    expect(unhandledErrors()).toHaveLength(1);
    expect(loggedLines()).toContain('Cloud initialisation failed; starting without it');
  });
});

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { TestSeam } from '../src/platform/testing/seam';
// @ts-expect-error plain JavaScript module without types
import { chromiumArgs } from '../scripts/findChromium.mjs';

export const baseUrl = () => inject('baseUrl');
/** The benchmark build's pages (bench.html), served apart from the app. */
export const benchUrl = () => inject('benchUrl');

/** An endpoint of the internet check that accepts, and one that refuses at once. */
export const acceptingEndpoint = () => `${baseUrl()}probe/ok`;
export const refusedEndpoint = 'http://127.0.0.1:9/';

/** The test server under a name that is not localhost, so pages there are not a secure context. */
export const plainHttpHost = 'tessaline.test';
export const plainHttpUrl = () => baseUrl().replace('127.0.0.1', plainHttpHost);

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [...(chromiumArgs() as string[]), ...extraArgs],
  });
}

/** Browser flags that send `plainHttpHost` to the test server. */
export const plainHttpArgs = [`--host-resolver-rules=MAP ${plainHttpHost} 127.0.0.1`];

export interface OpenOptions {
  /** Overrides of the built-in settings. */
  config?: Record<string, unknown>;
  /** The test seam: services to replace by doubles, and fields to set on them. */
  seam?: Omit<TestSeam, 'services'>;
  /** Values already on the "device" (preferences store), by key, as the app stores them. */
  stored?: Record<string, unknown>;
  /** Raw texts under the store's own keys, for values the app would never write. */
  storedRaw?: Record<string, string>;
  online?: boolean;
  viewport?: { width: number; height: number };
  /** Where the app is served (default: the test server on 127.0.0.1). */
  url?: string;
  /** A script run in the page before the app, at every load (to take a browser feature away). */
  beforeApp?: string;
  /**
   * The service worker is kept off (each test starts from a fresh context and needs
   * none of its caching); the tests of installing and offline start allow it.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Console lines the page wrote, in order. */
  lines: string[];
  close(): Promise<void>;
}

/** Opens the built app in a fresh context with the given settings and stored values. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<OpenApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const online = options.online ?? true;
  const endpoints = online
    ? [
        refusedEndpoint,
        refusedEndpoint,
        acceptingEndpoint(),
        refusedEndpoint,
        refusedEndpoint,
        refusedEndpoint,
      ]
    : Array(6).fill(refusedEndpoint);
  const config = { onlineEndpoints: endpoints, ...options.config };
  await context.addInitScript(
    ({ config, seam, stored, storedRaw }) => {
      const w = window as unknown as Record<string, unknown>;
      w.TESSALINE_CONFIG = config;
      if (seam) w.__tessalineTest = seam;
      if (!sessionStorage.getItem('tessaline-test-seeded')) {
        for (const [key, value] of Object.entries(stored ?? {})) {
          localStorage.setItem(`tessaline:${key}`, JSON.stringify(value));
        }
        for (const [key, value] of Object.entries(storedRaw ?? {})) {
          localStorage.setItem(key, value);
        }
        sessionStorage.setItem('tessaline-test-seeded', '1');
      }
    },
    { config, seam: options.seam, stored: options.stored, storedRaw: options.storedRaw },
  );
  if (options.beforeApp) await context.addInitScript(options.beforeApp);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto(options.url ?? baseUrl());
  await page.getByText('Bluetooth Printer').waitFor();
  return { context, page, lines, close: () => context.close() };
}

/** Waits until `lines` holds `line`. */
export async function waitForLine(lines: string[], line: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!lines.includes(line)) {
    if (Date.now() - start > timeoutMs) {
      throw new Error(
        `Console line ${JSON.stringify(line)} not seen; saw ${JSON.stringify(lines)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** One browser for the tests of a file: launched before them, closed after them. */
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not launched yet');
    return browser;
  };
}

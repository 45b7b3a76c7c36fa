import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';

const browser = useBrowser();

describe('start-up', () => {
  it('mounts the home only after a slow cloud initialisation has completed', async () => {
    const started = Date.now();
    const app = await openApp(browser(), {
      seam: { replace: ['cloudApp'], setup: { cloudApp: { delayMs: 1500 } } },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    // Read as soon as the home shows: the cloud had completed before it was mounted.
    const initialised = await app.page.evaluate(
      () =>
        (
          window as unknown as {
            __tessalineTest: { services: { cloudApp: { initialised: boolean } } };
          }
        ).__tessalineTest.services.cloudApp.initialised,
    );
    expect(initialised).toBe(true);
    await app.page.getByTestId('banner-box').locator('[data-house-ad="banner"]').waitFor();
    await app.close();
  });

  it('the frame is titled "Tessaline" and drawn in the blue primary colour', async () => {
    const app = await openApp(browser());
    expect(await app.page.title()).toBe('Tessaline');
    const bar = app.page.locator('header').first();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(33, 150, 243)',
    );
    await app.close();
  });

  it('a failed cloud initialisation still shows a working home', async () => {
    const app = await openApp(browser(), {
      seam: { replace: ['cloudApp'], setup: { cloudApp: { failWith: 'no project' } } },
    });
    expect(app.lines).toContain('Unhandled error: no project');
    await app.page.getByRole('button', { name: 'Text Printing' }).click();
    await app.page.getByLabel('Back').waitFor();
    await app.close();
  });
});

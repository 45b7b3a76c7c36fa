/*
 * Checks the navigation drawer's entries: two open pages inside the app, the others lead out to
 * web addresses. It launches its own Chromium, with scroll bars left visible, and starts a small
 * local server for the outgoing link; both are shared by the tests and closed at the end.
 * openDrawerEntry starts each test's route, and backToHomeWithDrawerClosed ends those of the inner
 * pages.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { chromiumArgs } from '../scripts/findChromium.mjs';
import { openApp, waitForLine } from './harness';

let browser: Browser;
let server: Server;
/**
 * Filled in by beforeAll, so read it inside a test; while the describe blocks are being collected
 * it is still undefined.
 */
let site: string;

beforeAll(async () => {
  // Headless runs hide scroll bars unless told otherwise; these tests look at them.
  browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: chromiumArgs() as string[],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  // Stands in for the web pages the drawer's links lead to.
  server = createServer((request, response) => {
    // Echoes the requested path, so each address gives a page of its own.
    response.writeHead(200, { 'content-type': 'text/html' }).end(`<p>${request.url}</p>`);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. Hence
  // the wait before site is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The browser goes first because server.close waits for open connections to end. The optional
  // calls cover a beforeAll that failed before either was set.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

async function openDrawerEntry(page: Page, label: string) {
  await page.getByLabel('Open navigation menu').click();
  // The version text stands in the drawer, so its appearance shows that the entries can be
  // clicked.
  await page.getByText('Version 1.0.2.13').waitFor();
  await page.getByRole('button', { name: label, exact: true }).click();
}

async function backToHomeWithDrawerClosed(page: Page) {
  await page.getByLabel('Back').click();
  await page.getByLabel('Back').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Bluetooth Printer' }).waitFor();
  // Going back must not reveal a drawer still open over the home page.
  await page.getByText('Version 1.0.2.13').waitFor({ state: 'hidden' });
}

/** The scroller's height, content height and the width its scroll bar takes. */
function scrollerMetrics(page: Page, testId: string) {
  // offsetWidth includes the scroll bar and clientWidth does not: 400 against 385 would give 15.
  // Side borders would count as well.
  return page.getByTestId(testId).evaluate((element) => ({
    visible: element.clientHeight,
    content: element.scrollHeight,
    scrollBar: (element as HTMLElement).offsetWidth - element.clientWidth,
  }));
}

describe('drawer pages', () => {
  it('"About" opens "Licenses": 21 grey notices and a scroll bar; Back closes it', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openDrawerEntry(page, 'About');
    await page.getByRole('heading', { name: 'Licenses' }).waitFor();
    const notices = page.locator('[data-license-notice]');
    expect(await notices.count()).toBe(21);
    const first = await notices.first().innerText();
    expect(first.startsWith('* Tessaline printer link')).toBe(true);
    expect(first).toContain('MIT License');
    // nth counts from zero, so this is the 18th notice. The pattern accepts any version number but
    // fixes the title line, the empty line and the start of the licence.
    expect(await notices.nth(17).innerText()).toMatch(
      /^\* PDF\.js \(pdfjs-dist [\d.]+\)\n\n\s*Apache License/,
    );
    const style = await notices.first().evaluate((element) => {
      const computed = getComputedStyle(element);
      return [computed.color, computed.fontSize, computed.marginTop, computed.marginLeft];
    });
    expect(style).toEqual(['rgb(158, 158, 158)', '12px', '8px', '8px']);
    const metrics = await scrollerMetrics(page, 'licenses-scroll');
    // Content taller than the view is the precondition for the scroll bar check to mean anything.
    expect(metrics.content).toBeGreaterThan(metrics.visible);
    expect(metrics.scrollBar).toBeGreaterThan(0);
    await backToHomeWithDrawerClosed(page);
    await app.close();
  });

  it('"Terms" opens "Terms Of Condition", scrolling without a scroll bar', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openDrawerEntry(page, 'Terms');
    await page.getByRole('heading', { name: 'Terms Of Condition' }).waitFor();
    await page.getByText('support@tessaline.app', { exact: false }).waitFor();
    const metrics = await scrollerMetrics(page, 'terms-scroll');
    expect(metrics.content).toBeGreaterThan(metrics.visible);
    // The page does overflow, as just checked, so a zero width means a hidden bar and not a short
    // text.
    expect(metrics.scrollBar).toBe(0);
    await backToHomeWithDrawerClosed(page);
    await app.close();
  });
});

describe('drawer links', () => {
  it('"Privacy" opens its address in a new tab, offline too, with no access to the app', async () => {
    const address = `${site}/privacy`;
    const app = await openApp(browser, {
      online: false,
      config: { privacyPolicyAddress: address },
    });
    const { page, context } = app;
    // Listening starts before the click, and the promise is awaited only after it; otherwise the
    // tab could open unnoticed.
    const tab = context.waitForEvent('page');
    await openDrawerEntry(page, 'Privacy');
    const opened = await tab;
    await opened.waitForURL(address);
    // A null opener keeps the new tab from reaching the app's window, and the empty referrer keeps
    // the app's address from it.
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await page.getByText('Version 1.0.2.13').waitFor({ state: 'hidden' });
    await app.close();
  });

  it('" Our Apps " hands its address to the link opener', async () => {
    const app = await openApp(browser, { seam: { replace: ['links'] } });
    const { page } = app;
    await openDrawerEntry(page, 'Our Apps');
    // The click returns before the address is necessarily recorded, so the list is awaited before
    // it is read.
    await page.waitForFunction(
      () =>
        (window as unknown as { __tessalineTest: { services: { links: { opened: string[] } } } })
          .__tessalineTest.services.links.opened.length > 0,
    );
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __tessalineTest: { services: { links: { opened: string[] } } } })
          .__tessalineTest.services.links.opened,
    );
    // Comparing the whole list also rules out a second opening from one tap.
    expect(opened).toEqual(['https://tessaline.app/apps']);
    await app.close();
  });

  it('an address that is not http(s) opens nothing and goes to the unhandled-error log', async () => {
    const app = await openApp(browser, { config: { privacyPolicyAddress: 'javascript:alert(1)' } });
    const { page, context } = app;
    let tabs = 0;
    // Registered before the click so that no tab is missed.
    context.on('page', () => (tabs += 1));
    await openDrawerEntry(page, 'Privacy');
    await waitForLine(app.lines, 'Unhandled error: Could not launch javascript:alert(1)');
    // A tab that never opens gives no event to wait for, so a short pause gives a wrong one time
    // to appear.
    await page.waitForTimeout(200);
    expect(tabs).toBe(0);
    await page.getByRole('heading', { name: 'Bluetooth Printer' }).waitFor();
    await app.close();
  });
});

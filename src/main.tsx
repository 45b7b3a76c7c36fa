import { pageConfig } from './config';
import { showOtherTabPage } from './frame/otherTabPage';
import { startApp } from './frame/startApp';
import {
  createSingleInstance,
  requestTakeOver,
  takeTakeOverRequest,
} from './platform/browser/singleInstance';
import { createBrowserServices } from './platform/browser/services';
import type { TestSeam } from './platform/testing/seam';
import { watchPageErrors } from './ui/unhandledErrors';

/**
 * Start-up: one running app per browser profile, the browser's services, the
 * test seam only when a browser test set it, then the app.
 */
async function start(page: Window & { __tessalineTest?: TestSeam }): Promise<void> {
  watchPageErrors(page);
  const config = pageConfig();
  // One running app per browser profile: a second tab offers to move it there.
  const instance = createSingleInstance(page);
  if (!(await instance.claim(takeTakeOverRequest(page)))) {
    showOtherTabPage(page, () => requestTakeOver(page));
    return;
  }
  // Taken over by another tab: writes have stopped; start again to show the page above.
  instance.whenReleased(() => page.location.reload());
  let services = createBrowserServices(config, page, instance);
  const seam = page.__tessalineTest;
  if (seam && typeof seam === 'object') {
    const { applyTestSeam } = await import('./platform/testing/seam');
    services = applyTestSeam(seam, services);
  }
  await startApp(page, config, services);
}

void start(window);

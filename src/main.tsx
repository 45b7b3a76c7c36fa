import { pageConfig } from './config';
import { showOtherTabPage } from './frame/otherTabPage';
import { startApp } from './frame/startApp';
import {
  createSingleInstance,
  requestTakeOver,
  takeTakeOverRequest,
} from './platform/browser/singleInstance';
import { createBrowserServices } from './platform/browserServices';
import { applyTestSeam } from './platform/testSeam';
import { watchPageErrors } from './ui/unhandledErrors';

watchPageErrors(window);
const config = pageConfig();

async function main() {
  // One running app per browser profile: a second tab offers to move it there.
  const instance = createSingleInstance(window);
  if (!(await instance.claim(takeTakeOverRequest(window)))) {
    showOtherTabPage(window, () => requestTakeOver(window));
    return;
  }
  // Taken over by another tab: writes have stopped; start again to show the page above.
  instance.whenReleased(() => window.location.reload());
  const services = applyTestSeam(window, createBrowserServices(config, window, instance));
  await startApp(window, config, services);
}

void main();

import { pageConfig } from './config';
import { startApp } from './frame/startApp';
import { createBrowserServices } from './platform/browserServices';
import { applyTestSeam } from './platform/testSeam';
import { watchPageErrors } from './ui/unhandledErrors';

watchPageErrors(window);
const config = pageConfig();
const services = applyTestSeam(window, createBrowserServices(config, window));
void startApp(window, config, services);

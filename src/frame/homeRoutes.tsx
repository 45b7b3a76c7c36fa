import type { PrinterSettingsInputs } from '../printerSettings/PrinterSettingsScreenState';
import type { AppEnv } from '../ui/AppEnv';
import { lazyPage } from '../ui/LazyPage';
import { openLicensesPage, openTermsPage } from './drawerPages';
import type { HomeRoutes } from './HomeScreenState';
import { openRatePromptDialog } from './ratePrompt';
import { openUpdateDialog } from './UpdateDialog';

/** Pushes the printer page, its inputs read as it is built; its code loads when first opened. */
function openPrinterSettingsPage(env: AppEnv, inputs: () => PrinterSettingsInputs): void {
  env.nav.pushPage(
    lazyPage(async () => {
      const { buildPrinterSettingsPage } = await import('../printerSettings/printerSettingsPage');
      return () => buildPrinterSettingsPage(env, inputs());
    }),
  );
}

/** The pages and dialogs the home opens. */
export const homeRoutes: HomeRoutes = {
  openPrinterSettingsPage,
  openLicensesPage,
  openTermsPage,
  openRatePromptDialog,
  openUpdateDialog,
};

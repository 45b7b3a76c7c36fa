import type { AppEnv } from '../ui/AppEnv';
import { loadLicenseNotices } from './licenses/licenseNotices';
import { screenLoadFailedText } from './loadFailure';
import { lazyPage } from '../ui/LazyPage';

/**
 * Pushes the licences page once its notices are in (a file the build writes; the
 * service worker keeps it for offline use). When they cannot be fetched, says so.
 */
export async function openLicensesPage(
  env: AppEnv,
  fetchFile: (address: string) => Promise<Response> = (address) => fetch(address),
): Promise<void> {
  let notices;
  let buildLicensesScreen;
  try {
    // the page's code, like its notices, loads when it is first opened
    [notices, { buildLicensesScreen }] = await Promise.all([
      loadLicenseNotices(fetchFile),
      import('./LicensesScreen'),
    ]);
  } catch {
    env.messenger.show(screenLoadFailedText);
    return;
  }
  env.nav.pushPage(() => buildLicensesScreen(notices));
}

// The terms page loads when first opened: the home's first frame does not need it.
const termsPage = lazyPage(async () => (await import('./TermsScreen')).buildTermsScreen);

/** Pushes the terms page. */
export function openTermsPage(env: AppEnv): void {
  env.nav.pushPage(termsPage);
}

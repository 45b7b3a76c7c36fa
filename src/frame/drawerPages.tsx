import { launchAddress } from '../platform/browser/linkOpener';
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

/**
 * Opens the privacy policy in the platform's default handler. Ends with the
 * error "Could not launch <address>" when the address cannot be opened.
 */
export function launchPrivacyPolicy(env: AppEnv): Promise<void> {
  return launchAddress(env.services.links, env.config.privacyPolicyAddress);
}

/** Opens the store page of the maker's other applications; fails as `launchPrivacyPolicy` does. */
export function launchOtherAppsPage(env: AppEnv): Promise<void> {
  return launchAddress(env.services.links, env.config.otherAppsAddress);
}

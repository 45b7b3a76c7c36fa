import { launchAddress } from '../platform/browser/linkOpener';
import type { AppEnv } from '../ui/AppEnv';
import { buildLicensesScreen } from './LicensesScreen';
import { buildTermsScreen } from './TermsScreen';

/** Pushes the licences page. */
export function openLicensesPage(env: AppEnv): void {
  env.nav.pushPage(buildLicensesScreen);
}

/** Pushes the terms page. */
export function openTermsPage(env: AppEnv): void {
  env.nav.pushPage(buildTermsScreen);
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

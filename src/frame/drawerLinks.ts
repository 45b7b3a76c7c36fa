import { launchAddress } from '../platform/support/launchAddress';
import type { AppEnv } from '../ui/AppEnv';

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

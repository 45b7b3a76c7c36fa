import type { AppEnv } from '../ui/AppEnv';

/** Pushes the licences page. */
export function openLicensesPage(_env: AppEnv): void {}

/** Pushes the terms page. */
export function openTermsPage(_env: AppEnv): void {}

/** Opens the privacy policy in the platform's default handler. */
export async function launchPrivacyPolicy(_env: AppEnv): Promise<void> {}

/** Opens the store page of the maker's other applications. */
export async function launchOtherAppsPage(_env: AppEnv): Promise<void> {}

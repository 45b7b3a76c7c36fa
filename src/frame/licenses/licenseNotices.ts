import notices from './notices.json';

/** One notice of the licences page: a component, by its role in the app, and its licence. */
export interface LicenseNotice {
  role: string;
  name: string;
  text: string;
}

/** The notices in the page's order (collected by scripts/collectLicenses.mjs). */
export const licenseNotices: readonly LicenseNotice[] = notices;

/** A notice as the page shows it: "* " and the name, a blank line, the licence text. */
export function noticeText(notice: LicenseNotice): string {
  return `* ${notice.name}\n\n${notice.text}`;
}

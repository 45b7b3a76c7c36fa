/** One notice of the licences page: a component, by its role in the app, and its licence. */
export interface LicenseNotice {
  role: string;
  name: string;
  text: string;
}

/** Written by the build beside index.html, from the packages it bundled (vite.config.ts). */
export const noticesAddress = 'licenses.json';

function isNotice(value: unknown): value is LicenseNotice {
  const v = value as Record<string, unknown> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.role === 'string' &&
    typeof v.name === 'string' &&
    typeof v.text === 'string'
  );
}

/** The notices in the page's order; fails when the file cannot be fetched or is not a notice list. */
export async function loadLicenseNotices(
  fetchFile: (address: string) => Promise<Response>,
): Promise<readonly LicenseNotice[]> {
  const response = await fetchFile(noticesAddress);
  if (!response.ok) throw new Error(`Licence notices: HTTP ${response.status}`);
  const notices: unknown = await response.json();
  if (!Array.isArray(notices) || !notices.every(isNotice)) {
    throw new Error('Licence notices: not a list of notices');
  }
  return notices;
}

/** A notice as the page shows it: "* " and the name, a blank line, the licence text. */
export function noticeText(notice: LicenseNotice): string {
  return `* ${notice.name}\n\n${notice.text}`;
}

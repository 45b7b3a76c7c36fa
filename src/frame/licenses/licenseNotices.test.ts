import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { collectNotices, noticesFileText, outputPath } from '../../../scripts/collectLicenses.mjs';
import { licenseNotices, noticeText } from './licenseNotices';

describe('licence notices', () => {
  it('are 21, by role in the page order', () => {
    expect(licenseNotices.map((notice) => notice.role)).toEqual([
      'Bluetooth thermal-printer plug-in',
      'ESC/POS command generator',
      'preferences store',
      'date formatter',
      'gallery photo picker',
      'raster-image library',
      'QR symbol renderer',
      'gallery saver',
      'documents folder locator',
      'runtime-permission service',
      'barcode encoder',
      'barcode view',
      'link opener',
      'launcher icon generator (build tool)',
      'mobile advertising SDK',
      'internet reachability check',
      'file chooser',
      'PDF renderer and page viewer',
      'cloud application service',
      'cloud document store',
      'start-up splash screen generator (build tool)',
    ]);
  });

  it('each reads "* " + name, a blank line, then a licence text', () => {
    for (const notice of licenseNotices) {
      const [head, blank, ...rest] = noticeText(notice).split('\n');
      expect(head).toBe(`* ${notice.name}`);
      expect(blank).toBe('');
      expect(rest.join('\n').trim().length).toBeGreaterThan(100);
    }
  });

  it('match the licences of the packages installed now', () => {
    // Fails when a library was added, removed or updated without running
    // node scripts/collectLicenses.mjs (or when a library has no role there yet).
    const committed = readFileSync(outputPath as string, 'utf8');
    expect(committed).toBe(noticesFileText(collectNotices()));
  });
});

import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { collectNotices } from '../../../scripts/collectLicenses.mjs';
import { loadLicenseNotices, noticeText, type LicenseNotice } from './licenseNotices';

// What a build of the app bundles, direct dependencies and the packages they bring in.
const bundled = [
  'react',
  'react-dom',
  'scheduler',
  '@mui/material',
  'react-transition-group',
  '@popperjs/core',
  'clsx',
  '@emotion/react',
  'hoist-non-react-statics',
  'stylis',
  'fflate',
  'pako',
  'pdfjs-dist',
  'qrcode',
  'bwip-js',
];

const collect = (packages: string[]) => collectNotices(packages) as LicenseNotice[];

describe('licence notices', () => {
  it('are 21, by role in the page order', () => {
    expect(collect(bundled).map((notice) => notice.role)).toEqual([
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

  it.each([
    ['react-transition-group', 'barcode view'],
    ['hoist-non-react-statics', 'barcode view'],
    ['stylis', 'barcode view'],
    ['@popperjs/core', 'barcode view'],
    ['pako', 'raster-image library'],
    ['pdfjs-dist', 'PDF renderer and page viewer'],
  ])('a bundled %s is named, with its version, under the %s', (name, role) => {
    const notice = collect(bundled).find((n) => n.role === role)!;
    expect(noticeText(notice)).toMatch(new RegExp(`${name.replace('/', '\\/')} \\d+\\.\\d+`));
    const others = collect(bundled).filter((n) => n.role !== role);
    expect(others.some((n) => n.text.includes(`${name} `))).toBe(false);
  });

  it('leave out a package the build did not bundle', () => {
    const notice = collect(['react']).find((n) => n.role === 'raster-image library')!;
    expect(notice.text).not.toContain('fflate');
  });

  it('refuse a bundled package that belongs to no role', () => {
    expect(() => collect([...bundled, 'typescript'])).toThrow(/"typescript" belongs to no role/);
  });

  it('each reads "* " + name, a blank line, then a licence text', () => {
    for (const notice of collect(bundled)) {
      const [head, blank, ...rest] = noticeText(notice).split('\n');
      expect(head).toBe(`* ${notice.name}`);
      expect(blank).toBe('');
      expect(rest.join('\n').trim().length).toBeGreaterThan(100);
    }
  });

  it.each([
    ['a missing file', new Response('Not found', { status: 404 }), /HTTP 404/],
    ['a file that is no notice list', Response.json([{ role: 1 }]), /not a list/],
  ])('fail to load from %s', async (_, response, error) => {
    await expect(loadLicenseNotices(() => Promise.resolve(response))).rejects.toThrow(error);
  });
});

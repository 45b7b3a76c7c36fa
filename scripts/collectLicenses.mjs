// Collects the licences page's 21 notices: one per role a component plays in
// Tessaline, in the page's order. Each role names the npm packages that serve
// it (their licence texts are read from node_modules) and/or our own code
// (which carries the project's LICENSE).
//
//   node scripts/collectLicenses.mjs          writes src/frame/licenses/notices.json
//   node scripts/collectLicenses.mjs --check  fails when that file is out of date
//   --allow-missing                            (while packages are being added) warns instead
//
// It fails when a named package is not installed, when a package is named that
// package.json does not list, and when package.json lists a runtime dependency
// that no notice names: a new library needs its place here.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const outputPath = 'src/frame/licenses/notices.json';

/**
 * The roles, in the page's order. `own` describes our own code serving the
 * role; `packages` the libraries behind it. `label` names the notice.
 */
export const roles = [
  {
    role: 'Bluetooth thermal-printer plug-in',
    label:
      'Tessaline printer link: Web Bluetooth, Web Serial and virtual printer channels (our own code)',
    own: true,
  },
  {
    role: 'ESC/POS command generator',
    label: 'Tessaline ESC/POS encoder and printer profile (our own code)',
    own: true,
  },
  {
    role: 'preferences store',
    label: 'Tessaline preferences store over the browser\u2019s localStorage (our own code)',
    own: true,
  },
  {
    role: 'date formatter',
    label:
      'Tessaline history dates over the browser\u2019s built-in Intl.DateTimeFormat (our own code)',
    own: true,
  },
  {
    role: 'gallery photo picker',
    label: 'Tessaline photo picker (our own code) and its photo cropper',
    own: true,
    packages: ['react-image-crop'],
  },
  {
    role: 'raster-image library',
    label: 'Picture decoders and Tessaline picture preparation (our own code)',
    own: true,
    packages: [
      '@jsquash/png',
      '@jsquash/jpeg',
      '@jsquash/webp',
      'omggif',
      'decode-bmp',
      'utif2',
      'decode-ico',
      'tga-js',
      'ag-psd',
      'parse-exr',
    ],
  },
  { role: 'QR symbol renderer', label: 'node-qrcode', packages: ['qrcode'] },
  {
    role: 'gallery saver',
    label: 'Tessaline gallery saver: the picture as a PNG download (our own code)',
    own: true,
  },
  {
    role: 'documents folder locator',
    label:
      'Tessaline documents folder in the browser\u2019s origin-private file system (our own code)',
    own: true,
  },
  {
    role: 'runtime-permission service',
    label: 'Tessaline Bluetooth permissions (our own code)',
    own: true,
  },
  { role: 'barcode encoder', label: 'bwip-js', packages: ['bwip-js'] },
  {
    role: 'barcode view',
    label: 'Tessaline barcode view (our own code) on React, MUI, Emotion and focus-trap',
    own: true,
    packages: [
      'react',
      'react-dom',
      '@mui/material',
      '@mui/icons-material',
      '@emotion/react',
      '@emotion/styled',
      'focus-trap',
    ],
  },
  {
    role: 'link opener',
    label: 'Tessaline link opener: new browser tab without opener (our own code)',
    own: true,
  },
  { role: 'launcher icon generator (build tool)', label: 'Vite', packages: ['vite'] },
  {
    role: 'mobile advertising SDK',
    label: 'Tessaline house advertising network (our own code)',
    own: true,
  },
  {
    role: 'internet reachability check',
    label: 'Tessaline internet check (our own code)',
    own: true,
  },
  { role: 'file chooser', label: 'Tessaline PDF file chooser (our own code)', own: true },
  { role: 'PDF renderer and page viewer', label: 'PDF.js', packages: ['pdfjs-dist'] },
  {
    role: 'cloud application service',
    label: 'Tessaline cloud application (our own code)',
    own: true,
  },
  {
    role: 'cloud document store',
    label: 'Tessaline cloud documents over HTTP with a kept copy (our own code)',
    own: true,
  },
  {
    role: 'start-up splash screen generator (build tool)',
    label:
      'Tessaline web app manifest, from which the browser draws the splash screen (our own file)',
    own: true,
  },
];

/**
 * Where a package's licence text is not a plain licence file: a part of a
 * larger file, or a source file's header.
 */
const licenceSources = {
  // Vite's LICENSE.md goes on with the licences of the tools bundled inside
  // Vite itself, which run at build time and never reach the app.
  vite: { file: 'LICENSE.md', before: '# Licenses of bundled dependencies' },
  // omggif publishes its licence as the header of its one source file.
  omggif: { file: 'omggif.js', headerComment: true, through: 'IN THE SOFTWARE.' },
  // bwip-js draws the human-readable text with the Inconsolata font it embeds.
  'bwip-js': { files: ['LICENSE', 'LICENSE.INCONSOLATA'] },
  // The jSquash codecs are MozJPEG and libwebp compiled to WebAssembly.
  '@jsquash/png': { files: ['LICENSE', 'codec/LICENSE.codec.md'] },
  '@jsquash/jpeg': { files: ['LICENSE', 'codec/LICENSE.codec.md'] },
  '@jsquash/webp': { files: ['LICENSE', 'codec/LICENSE.codec.md'] },
};

/** Dependencies listed as runtime ones that never reach the app. */
const withoutNotice = new Set([
  // Only the tests' picture fixtures are encoded with it; the app decodes PNG with @jsquash/png.
  'fast-png',
]);

class LicenceError extends Error {}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function normalise(text) {
  return text.replace(/\r\n?/g, '\n').replace(/\s+$/, '');
}

/** The project's own licence text (LICENSE at the root). */
export function ownLicence(root = projectRoot) {
  const path = join(root, 'LICENSE');
  if (!existsSync(path)) throw new LicenceError('The project has no LICENSE file');
  return normalise(readFileSync(path, 'utf8'));
}

/** One installed package: its version and the licence text it publishes. */
export function packageLicence(name, root = projectRoot) {
  const dir = join(root, 'node_modules', ...name.split('/'));
  const manifestPath = join(dir, 'package.json');
  if (!existsSync(manifestPath)) {
    throw new LicenceError(`Package "${name}" is not installed (run npm install)`);
  }
  const manifest = readJson(manifestPath);
  const source = licenceSources[name];
  let text;
  if (source?.files) {
    text = source.files
      .map((file) => normalise(readFileSync(join(dir, file), 'utf8')))
      .join('\n\n');
  } else if (source) {
    const whole = normalise(readFileSync(join(dir, source.file), 'utf8'));
    if (source.before) {
      const end = whole.indexOf(source.before);
      if (end < 0)
        throw new LicenceError(`${name}: "${source.before}" not found in ${source.file}`);
      text = whole.slice(0, end);
    } else {
      const lines = [];
      for (const line of whole.split('\n')) {
        if (!line.startsWith('//')) break;
        lines.push(line.replace(/^\/\/ ?/, ''));
        if (line.includes(source.through)) break;
      }
      text = lines.join('\n');
      if (!text.includes(source.through)) {
        throw new LicenceError(`${name}: licence header not found in ${source.file}`);
      }
    }
  } else {
    const files = readdirSync(dir).filter((file) => /^licen[cs]e(\.(md|txt))?$/i.test(file));
    if (files.length > 0) {
      text = readFileSync(join(dir, files.sort()[0]), 'utf8');
    } else if (typeof manifest.license === 'string') {
      // Nothing more is published than the licence's name.
      text = `${manifest.license} licence, as declared by the package (it publishes no licence text).`;
      console.warn(
        `collectLicenses: ${name} publishes no licence file; using its declared licence`,
      );
    } else {
      throw new LicenceError(`${name} publishes neither a licence file nor a licence name`);
    }
  }
  return { name, version: String(manifest.version), text: normalise(text) };
}

/** The dependencies package.json lists, runtime and build. */
function listedDependencies(root) {
  const manifest = readJson(join(root, 'package.json'));
  return {
    runtime: Object.keys(manifest.dependencies ?? {}),
    all: new Set([
      ...Object.keys(manifest.dependencies ?? {}),
      ...Object.keys(manifest.devDependencies ?? {}),
    ]),
  };
}

/** The 21 notices, each { role, name, text }. */
export function collectNotices(root = projectRoot, { allowMissing = false } = {}) {
  const listed = listedDependencies(root);
  const problems = [];
  const named = new Set();
  const notices = roles.map((entry) => {
    const parts = [];
    if (entry.own) parts.push({ title: 'Tessaline (our own code)', text: ownLicence(root) });
    for (const name of entry.packages ?? []) {
      named.add(name);
      if (!listed.all.has(name)) {
        problems.push(`"${name}" (${entry.role}) is not listed in package.json`);
        continue;
      }
      try {
        const found = packageLicence(name, root);
        parts.push({ title: `${found.name} ${found.version}`, text: found.text });
      } catch (error) {
        if (!(error instanceof LicenceError)) throw error;
        problems.push(`${error.message} (${entry.role})`);
      }
    }
    // Components that publish the very same text share one copy of it.
    const groups = [];
    for (const part of parts) {
      const group = groups.find((g) => g.text === part.text);
      if (group) group.titles.push(part.title);
      else groups.push({ titles: [part.title], text: part.text });
    }
    const text =
      groups.length === 1 && parts.length === 1
        ? groups[0].text
        : groups.map((g) => `${g.titles.join(', ')}:\n\n${g.text}`).join('\n\n');
    // A notice of one library names its package and version.
    const only = parts.length === 1 && !entry.own ? parts[0] : undefined;
    const name = !only
      ? entry.label
      : only.title.startsWith(`${entry.label} `)
        ? only.title
        : `${entry.label} (${only.title})`;
    return { role: entry.role, name, text };
  });
  for (const name of listed.runtime) {
    if (!named.has(name) && !withoutNotice.has(name)) {
      problems.push(`Runtime dependency "${name}" is in no notice: give it its role above`);
    }
  }
  if (problems.length > 0 && allowMissing) {
    console.warn(`collectLicenses: left out:\n  ${problems.join('\n  ')}`);
  } else if (problems.length > 0) {
    throw new LicenceError(`Licence notices cannot be collected:\n  ${problems.join('\n  ')}`);
  }
  return notices;
}

export function noticesFileText(notices) {
  return `${JSON.stringify(notices, null, 2)}\n`;
}

function main() {
  const check = process.argv.includes('--check');
  let notices;
  try {
    notices = collectNotices(projectRoot, {
      allowMissing: process.argv.includes('--allow-missing'),
    });
  } catch (error) {
    if (!(error instanceof LicenceError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const path = join(projectRoot, outputPath);
  const wanted = noticesFileText(notices);
  if (check) {
    const present = existsSync(path) ? readFileSync(path, 'utf8') : '';
    if (present !== wanted) {
      console.error(`${outputPath} is out of date: run node scripts/collectLicenses.mjs`);
      process.exit(1);
    }
    console.log(`${outputPath} is up to date (${notices.length} notices)`);
    return;
  }
  writeFileSync(path, wanted);
  console.log(`Wrote ${notices.length} notices to ${outputPath}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

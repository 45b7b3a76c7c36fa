import printerProfilesJson from './printerProfiles.json';

/** One code page a printer knows: its ESC t number and its name. */
export interface CodePageEntry {
  readonly number: number;
  readonly name: string;
}

/** The printer's capability record. */
export interface PrinterProfile {
  readonly codePages: readonly CodePageEntry[];
}

/** Gives the capability file's JSON text. */
export type ProfileTextLoader = () => Promise<string>;

/** The capability file shipped with the app, bundled as a module so Node and the browser read the same asset. */
const shippedProfileText: ProfileTextLoader = () =>
  Promise.resolve(JSON.stringify(printerProfilesJson));

const PROFILE_NAME = 'default';

let cachedText: Promise<string> | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses the capability file's text and picks the "default" profile. */
export function parsePrinterProfile(text: string): PrinterProfile {
  const root: unknown = JSON.parse(text);
  const profiles = isRecord(root) ? root['profiles'] : undefined;
  if (!isRecord(profiles)) throw new Error('Printer capability file has no "profiles" object');
  const profile = profiles[PROFILE_NAME];
  if (!isRecord(profile)) throw new Error(`Printer profile "${PROFILE_NAME}" not found`);
  const codePages = profile['codePages'];
  if (!isRecord(codePages))
    throw new Error(`Printer profile "${PROFILE_NAME}" has no "codePages" object`);
  const entries: CodePageEntry[] = [];
  for (const [key, name] of Object.entries(codePages)) {
    const number = Number.parseInt(key, 10);
    if (!Number.isInteger(number) || typeof name !== 'string') {
      throw new Error(`Printer profile "${PROFILE_NAME}" has a bad code page entry "${key}"`);
    }
    entries.push({ number, name });
  }
  return { codePages: entries };
}

/**
 * Loads the printer profile. The capability text is read once per process and cached; a failed
 * read is not cached, so a later load tries again. `loader` replaces the shipped file (tests).
 */
export async function loadPrinterProfile(loader?: ProfileTextLoader): Promise<PrinterProfile> {
  if (loader) return parsePrinterProfile(await loader());
  if (!cachedText) {
    const reading = shippedProfileText();
    cachedText = reading;
    reading.catch(() => {
      if (cachedText === reading) cachedText = undefined;
    });
  }
  return parsePrinterProfile(await cachedText);
}

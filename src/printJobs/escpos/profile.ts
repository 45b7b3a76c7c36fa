import printerProfilesText from './printerProfiles.json?raw';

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

/** The capability file shipped with the app, bundled as its text so Node and the browser read the same asset. */
const shippedProfileText: ProfileTextLoader = () => Promise.resolve(printerProfilesText);

const PROFILE_NAME = 'default';

let cachedText: Promise<string> | undefined;

/** A JSON string token; outside strings JSON text holds no quote, so a global match finds them all in order. */
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;

/**
 * Parses JSON text with every object as a `Map` in the order the text writes its members. A plain
 * object would put integer-like names ("16", "0") first in numeric order; each name is therefore
 * given a leading "~" for the parse and loses it again in the map.
 */
export function parseJsonInTextOrder(text: string): unknown {
  const colonNext = /\s*:/y;
  const marked = text.replace(JSON_STRING, (token, offset: number) => {
    colonNext.lastIndex = offset + token.length;
    return colonNext.test(text) ? `"~${token.slice(1)}` : token;
  });
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? new Map(Object.entries(value).map(([name, member]) => [name.slice(1), member]))
      : value,
  );
}

function isObject(value: unknown): value is Map<string, unknown> {
  return value instanceof Map;
}

/** Parses the capability file's text and picks the "default" profile; code pages keep the file's order. */
export function parsePrinterProfile(text: string): PrinterProfile {
  const root = parseJsonInTextOrder(text);
  const profiles = isObject(root) ? root.get('profiles') : undefined;
  if (!isObject(profiles)) throw new Error('Printer capability file has no "profiles" object');
  const profile = profiles.get(PROFILE_NAME);
  if (!isObject(profile)) throw new Error(`Printer profile "${PROFILE_NAME}" not found`);
  const codePages = profile.get('codePages');
  if (!isObject(codePages))
    throw new Error(`Printer profile "${PROFILE_NAME}" has no "codePages" object`);
  const entries: CodePageEntry[] = [];
  for (const [key, name] of codePages) {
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

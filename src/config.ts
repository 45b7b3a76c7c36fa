/**
 * Built-in settings. Every value can be replaced without touching the code:
 * the page reads `window.TESSALINE_CONFIG` (set by `public/config.js`, which a
 * deployment may edit, or by a test's init script) and lays it over these defaults.
 */
export interface AppConfig {
  /** Advertising unit of the banners. */
  bannerAdUnit: string;
  /** Advertising unit of the full-screen advertisements. */
  fullScreenAdUnit: string;
  /** Web page with the application's privacy policy. */
  privacyPolicyAddress: string;
  /** Store page listing the maker's other applications. */
  otherAppsAddress: string;
  /** This application's own store page (rating and update). */
  storeListingAddress: string;
  /**
   * The six endpoints of the internet check: three IPv4 and three IPv6 public
   * DNS resolvers. A browser cannot open raw TCP, so each is probed by an HTTP(S)
   * request to the resolver's own web front (DNS over HTTPS, port 443).
   */
  onlineEndpoints: string[];
  /** Time one endpoint probe may take before it counts as unreachable. */
  onlineTimeoutMs: number;
  /** Base address of the cloud document store (a folder of JSON documents). */
  cloudBaseAddress: string;
  /** Collection of the version record. */
  cloudCollection: string;
  /** This build's number; the drawer shows it as the last part of the version. */
  buildNumber: number;
  /**
   * The printer channels offered, in chooser order: "bluetooth" (Web Bluetooth),
   * "serial" (Web Serial) and "virtual" (the built-in virtual printer, listed
   * always when named; without it, only where neither of the others is available).
   */
  printerChannels: string[];
  /** Largest Bluetooth Low Energy write, in bytes (20 to 512). */
  printerChunkBytes: number;
}

export const defaultConfig: AppConfig = {
  bannerAdUnit: 'house/banner-320x100',
  fullScreenAdUnit: 'house/full-screen',
  privacyPolicyAddress: 'https://tessaline.app/privacy',
  otherAppsAddress: 'https://tessaline.app/apps',
  storeListingAddress: 'https://tessaline.app/',
  onlineEndpoints: [
    'https://1.1.1.1/dns-query',
    'https://8.8.8.8/resolve',
    'https://9.9.9.9/dns-query',
    'https://[2606:4700:4700::1111]/dns-query',
    'https://[2001:4860:4860::8888]/resolve',
    'https://[2620:fe::fe]/dns-query',
  ],
  onlineTimeoutMs: 10_000,
  cloudBaseAddress: './cloud/',
  cloudCollection: 'Tessaline',
  buildNumber: 13,
  printerChannels: ['bluetooth', 'serial', 'virtual'],
  printerChunkBytes: 100,
};

/** Lays the page's overrides over the defaults; unknown or mistyped values are ignored. */
export function resolveConfig(overrides: unknown): AppConfig {
  const config: AppConfig = { ...defaultConfig };
  if (typeof overrides !== 'object' || overrides === null) return config;
  const source = overrides as Record<string, unknown>;
  const target = config as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaultConfig) as (keyof AppConfig)[]) {
    const value = source[key];
    const fallback = defaultConfig[key];
    if (value === undefined) continue;
    if (Array.isArray(fallback)) {
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
        target[key] = [...value];
      }
    } else if (typeof value === typeof fallback) {
      target[key] = value;
    }
  }
  return config;
}

/** The configuration of this page: defaults plus `window.TESSALINE_CONFIG`. */
export function pageConfig(): AppConfig {
  const overrides = (globalThis as { TESSALINE_CONFIG?: unknown }).TESSALINE_CONFIG;
  return resolveConfig(overrides);
}

/** Opens web addresses in the platform's default handler. */
export interface ExternalLinkOpener {
  canOpenLink(address: URL): Promise<boolean>;
  openLink(address: URL): Promise<boolean>;
}

/**
 * The Bluetooth thermal printer as the application sees it: four calls on one
 * channel. Platform failures never reach the caller as errors: they are written
 * to the console and answered as each call says.
 */
export interface PrinterLink {
  /** "bluetothLinked": the paired printers as "name#address" texts; empty on failure. */
  listPairedPrinters(): Promise<string[]>;
  /** "connectPrinter": "true" when connected, "false" on failure. */
  sendConnectRequest(address: string): Promise<string>;
  /** "connectionStatus": "true" only while a printer is connected; "false" on failure. */
  queryPrinterConnection(): Promise<string | undefined>;
  /** "writeBytes": writes the bytes; the answer is only logged, "false" on failure. */
  sendToPrinter(bytes: readonly number[] | Uint8Array): Promise<string | undefined>;
}

import type { CloudApp } from '../cloud';

/** The web's cloud application: nothing to bring up beyond checking its base address. */
export class HttpCloudApp implements CloudApp {
  constructor(private readonly baseAddress: string) {}

  initCloudApp(): Promise<void> {
    try {
      new URL(this.baseAddress, globalThis.location?.href ?? 'http://localhost/');
      return Promise.resolve();
    } catch {
      return Promise.reject(new Error(`Cloud address is not valid: ${this.baseAddress}`));
    }
  }
}

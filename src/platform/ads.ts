/** The mobile advertising service. */
export interface AdNetwork {
  /** Starts the service; nothing waits for it and its status is not read. */
  initAds(): Promise<unknown>;
}

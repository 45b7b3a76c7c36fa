/** Internet reachability, as the home asks it before opening a print kind. */
export interface OnlineCheck {
  /** True as soon as one endpoint answers; false once every endpoint has failed or timed out. */
  hasInternet(): Promise<boolean>;
}

/** The host layer that opens an address outside the app (the messaging app or the browser). */
export interface UrlLauncher {
  /** Opens `url` in an external application; false when it cannot be opened. */
  openExternal(url: string): Promise<boolean>;
}

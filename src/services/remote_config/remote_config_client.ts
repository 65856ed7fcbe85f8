/** How often and how long the client may go to its server for new values. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Remote text settings with defaults: what a remote-settings platform offers the app. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches new values and makes them active; answers whether the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else empty text. */
  getString(key: string): string;
}

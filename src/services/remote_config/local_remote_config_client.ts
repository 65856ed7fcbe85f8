import { deepEqual } from '../../platform/equatable/equatable';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';

export interface LocalRemoteConfigOptions {
  /** Where the bundled override file is served. */
  readonly url?: string;
  readonly fetch?: typeof fetch;
}

export const bundledOverrideUrl = (): string =>
  `${import.meta.env.BASE_URL}assets/config/remote_config.json`;

/**
 * Remote settings without a server: the defaults, overridden by an optional file bundled
 * with the app (a JSON object of text values; absent or empty means none). The file
 * ships with the app, so every start reads it and the minimum fetch interval has
 * nothing to spare.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private _fetchTimeoutMillis = 60_000;
  private _defaults: Readonly<Record<string, string>> = {};
  private _active: Readonly<Record<string, string>> = {};

  constructor(private readonly _options: LocalRemoteConfigOptions = {}) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._fetchTimeoutMillis = settings.fetchTimeoutMillis;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const url = this._options.url ?? bundledOverrideUrl();
    const response = await (this._options.fetch ?? fetch)(url, {
      cache: 'no-cache',
      signal: AbortSignal.timeout(this._fetchTimeoutMillis),
    });
    if (!response.ok && response.status !== 404) {
      throw new Error(`Remote settings at ${url} not fetched: HTTP ${response.status}`);
    }
    // A development server answers a missing file with the app's page.
    const isPage = response.headers.get('content-type')?.includes('text/html') ?? false;
    const values = response.ok && !isPage ? parseOverride(url, await response.text()) : {};
    const changed = !deepEqual(values, this._active);
    this._active = values;
    return changed;
  }

  getString(key: string): string {
    return this._active[key] ?? this._defaults[key] ?? '';
  }
}

function parseOverride(url: string, text: string): Record<string, string> {
  if (text.trim() === '') return {};
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`Remote settings at ${url} are not a JSON object`);
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Remote setting "${key}" at ${url} is not a text value`);
    }
    values[key] = value;
  }
  return values;
}

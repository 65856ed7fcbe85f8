import {
  initializeFirebaseApp,
  isFirebaseConfigured,
} from '../../platform/firebase/firebase_config';
import { LocalRemoteConfigClient } from './local_remote_config_client';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';

/** A client whose adapter is still loading: calls wait for it, reads fall back to the defaults. */
class DeferredRemoteConfigClient implements RemoteConfigClient {
  private _loaded: RemoteConfigClient | undefined;
  private _defaults: Readonly<Record<string, string>> = {};

  constructor(private readonly _client: Promise<RemoteConfigClient>) {
    void _client.then((client) => {
      this._loaded = client;
    });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return (await this._client).setConfigSettings(settings);
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._defaults = { ...defaults };
    return (await this._client).setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this._client).fetchAndActivate();
  }

  getString(key: string): string {
    return this._loaded ? this._loaded.getString(key) : (this._defaults[key] ?? '');
  }
}

async function loadFirebase(): Promise<RemoteConfigClient> {
  const app = await initializeFirebaseApp();
  const { openFirebaseRemoteConfig } = await import('./firebase_remote_config_client');
  return (app && (await openFirebaseRemoteConfig(app))) ?? new LocalRemoteConfigClient();
}

let client: RemoteConfigClient | undefined;

/**
 * The process-wide remote settings: Firebase Remote Config when the build names a
 * Firebase project and the browser runs it, the bundled defaults otherwise. Every
 * service instance reads through this one, so all of them see the same values.
 */
export function remoteConfigClient(): RemoteConfigClient {
  client ??= isFirebaseConfigured()
    ? new DeferredRemoteConfigClient(loadFirebase())
    : new LocalRemoteConfigClient();
  return client;
}

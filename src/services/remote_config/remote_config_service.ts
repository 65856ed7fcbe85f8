import { token } from '../../platform/locator/locator';
import { remoteConfigClient } from './configured_remote_config_client';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config_client';
import type { IRemoteConfigKeys } from './remote_config_keys';

export interface IRemoteConfigService {
  /** Applies the fetch settings, then the defaults, then fetches and activates. */
  init(): Promise<void>;
  getString(key: string): string;
}

export const IRemoteConfigService = token<IRemoteConfigService>('IRemoteConfigService');

/** A start within eight hours of the last fetch keeps the values the device holds. */
export const fetchSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 30_000,
  minimumFetchIntervalMillis: 28_800_000,
};

export class RemoteConfigService implements IRemoteConfigService {
  constructor(
    private readonly _keys: IRemoteConfigKeys,
    private readonly _client: RemoteConfigClient = remoteConfigClient(),
  ) {}

  async init(): Promise<void> {
    await this._client.setConfigSettings(fetchSettings);
    await this._client.setDefaults({
      [this._keys.minAppVersion]: '1.0.0',
      [this._keys.storeLink]: '',
    });
    await this._client.fetchAndActivate();
  }

  getString(key: string): string {
    return this._client.getString(key);
  }
}

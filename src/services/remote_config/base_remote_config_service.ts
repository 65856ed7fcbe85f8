/*
 * Gives the rest of the app named getters over the remote settings. Each getter takes its key from
 * the injected key object and reads the text synchronously, while `init` passes straight through,
 * so its failures reach the caller.
 */
import { token } from '../../platform/locator/locator';
import type { IRemoteConfigKeys } from './remote_config_keys';
import type { IRemoteConfigService } from './remote_config_service';

/** The remote settings as the app reads them. */
export interface IBaseRemoteConfigService {
  init(): Promise<void>;
  readonly minAppVersion: string;
  readonly storeLink: string;
}

export const IBaseRemoteConfigService = token<IBaseRemoteConfigService>('IBaseRemoteConfigService');

export class BaseRemoteConfigService implements IBaseRemoteConfigService {
  constructor(
    private readonly _remoteConfigService: IRemoteConfigService,
    private readonly _keys: IRemoteConfigKeys,
  ) {}

  init(): Promise<void> {
    return this._remoteConfigService.init();
  }

  get minAppVersion(): string {
    // Nothing is cached here, so a read after `init` sees the values active by then.
    return this._remoteConfigService.getString(this._keys.minAppVersion);
  }

  get storeLink(): string {
    return this._remoteConfigService.getString(this._keys.storeLink);
  }
}

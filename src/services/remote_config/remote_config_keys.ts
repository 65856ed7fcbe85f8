import { token } from '../../platform/locator/locator';

/** The names of the remote settings the app reads. */
export interface IRemoteConfigKeys {
  readonly minAppVersion: string;
  readonly storeLink: string;
}

export const IRemoteConfigKeys = token<IRemoteConfigKeys>('IRemoteConfigKeys');

export class RemoteConfigKeys implements IRemoteConfigKeys {
  readonly minAppVersion = 'min_app_version';
  readonly storeLink = 'store_link';
}

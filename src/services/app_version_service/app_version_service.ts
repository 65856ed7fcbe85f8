import { Version } from '../../data/models/version/version';
import { VersionFormatError } from '../../data/models/version/version_format_error';
import { developerLog } from '../../platform/log/developer_log';
import { launchUrl } from '../../platform/open_url/open_url';
import { storeLink } from '../../platform/open_url/url_guards';
import type { IBaseRemoteConfigService } from '../remote_config/base_remote_config_service';
import { installedAppVersion } from './installed_app_version';

export interface IAppVersionService {
  /** Whether the remote settings require a newer version than the installed one. */
  isNewVersionRequired(): Promise<boolean>;
  /** Opens the store page of the remote settings; completes when the attempt is over. */
  openPageInStore(): Promise<void>;
}

const _versionRegex = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;

export class AppVersionService implements IAppVersionService {
  constructor(
    private readonly _remoteConfig: IBaseRemoteConfigService,
    private readonly _installedVersion: () => Promise<string> = installedAppVersion,
  ) {}

  async isNewVersionRequired(): Promise<boolean> {
    const required = this._parse(this._remoteConfig.minAppVersion);
    const installed = this._parse(await this._installedVersion());
    return required.greaterThan(installed);
  }

  async openPageInStore(): Promise<void> {
    const link = this._remoteConfig.storeLink;
    if (link.trim() === '') return;
    const url = storeLink(link);
    if (url === null) {
      developerLog(`Store link refused: ${JSON.stringify(link)}`, { name: 'AppVersionService' });
      return;
    }
    try {
      await launchUrl(url);
    } catch {
      // Nothing to tell the player: the update dialog stays and can be tried again.
    }
  }

  /** Major, minor and patch of a version text; pre-release and build parts are dropped. */
  _parse(text: string): Version {
    if (text.trim() === '') {
      throw new VersionFormatError('Cannot parse empty string into version');
    }
    const match = _versionRegex.exec(text);
    if (!match) throw new VersionFormatError('Not a properly formatted version string');
    const pieces = (match[1] ?? '').split('.');
    const [major, minor = 0, patch = 0] = pieces.map((piece) => versionNumber(piece, text));
    return new Version(major ?? 0, minor, patch);
  }
}

function versionNumber(piece: string, text: string): number {
  const value = Number(piece);
  if (piece === '' || !Number.isSafeInteger(value)) {
    throw new VersionFormatError(`Invalid version number ${JSON.stringify(piece)} in ${text}`);
  }
  return value;
}

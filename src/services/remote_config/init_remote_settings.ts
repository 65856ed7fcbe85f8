import { stackOf } from '../../platform/crash/error_text';
import { developerLog } from '../../platform/log/developer_log';
import type { IBaseRemoteConfigService } from './base_remote_config_service';

/**
 * Start-up's wait for the remote settings. The defaults are in place before the fetch,
 * so a failed fetch (offline on a first run, say) is logged and the app starts on them.
 */
export async function initRemoteSettings(service: IBaseRemoteConfigService): Promise<void> {
  try {
    await service.init();
  } catch (error) {
    developerLog('Remote settings not fetched; the values held on the device stay', {
      name: 'Remote Config',
      error,
      stackTrace: stackOf(error),
    });
  }
}

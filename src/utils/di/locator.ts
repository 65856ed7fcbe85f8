import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { documentStore } from '../../platform/cloud/configured_document_store';
import { IAuthRepository } from '../../repositories/auth/auth';
import { AuthRepository } from '../../repositories/auth/auth_repository';
import { authService } from '../../repositories/auth/configured_auth_service';
import { AppVersionService } from '../../services/app_version_service/app_version_service';
import { IsarDatabase } from '../../services/database/isar_database';
import { pushMessaging } from '../../services/notification/configured_push_messaging';
import { NotificationService } from '../../services/notification/notification_service';
import {
  BaseRemoteConfigService,
  IBaseRemoteConfigService,
} from '../../services/remote_config/base_remote_config_service';
import {
  IRemoteConfigKeys,
  RemoteConfigKeys,
} from '../../services/remote_config/remote_config_keys';
import {
  IRemoteConfigService,
  RemoteConfigService,
} from '../../services/remote_config/remote_config_service';
import { getImpl, locator, setImpl } from './impl';

/**
 * Makes every registration of the app, once, before anything asks for a
 * service. The order is the order of the app's dependency table.
 */
export function setupServiceLocator(): void {
  locator.registerSingleton(IsarDatabase, new IsarDatabase());
  locator.registerSingleton(NotificationService, new NotificationService(pushMessaging()));
  setImpl(IRemoteConfigKeys, 'RemoteConfigKeys', () => new RemoteConfigKeys());
  setImpl(
    IRemoteConfigService,
    'RemoteConfigService',
    () => new RemoteConfigService(getImpl(IRemoteConfigKeys, 'RemoteConfigKeys')),
  );
  setImpl(
    IBaseRemoteConfigService,
    'BaseRemoteConfigService',
    () =>
      new BaseRemoteConfigService(
        getImpl(IRemoteConfigService, 'RemoteConfigService'),
        getImpl(IRemoteConfigKeys, 'RemoteConfigKeys'),
      ),
  );
  locator.registerLazySingleton(
    AppVersionService,
    () => new AppVersionService(getImpl(IBaseRemoteConfigService, 'BaseRemoteConfigService')),
  );
  locator.registerFactory(AuthBloc, () => new AuthBloc(getImpl(IAuthRepository, 'AuthRepository')));
  setImpl(
    IAuthRepository,
    'AuthRepository',
    () =>
      new AuthRepository(
        locator.get(NotificationService),
        authService(),
        documentStore(),
        pushMessaging(),
      ),
  );
}

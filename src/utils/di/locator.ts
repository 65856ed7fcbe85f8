/*
 * Fills the shared locator with the services, caches, repositories and blocs of the first screens.
 * IsarDatabase and NotificationService are built on the spot, while the rest are closures that run
 * when their type is asked for. Named implementations are stored with setImpl and fetched with
 * getImpl under the same name, and the bloc factories gather their dependencies that way. Since
 * those lookups sit inside the closures, an entry may refer to one registered further down.
 */
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { ColoringsBloc } from '../../blocs/colorings/colorings_bloc';
import { DailyColoringsBloc } from '../../blocs/daily_colorings/daily_colorings_bloc';
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { documentStore } from '../../platform/cloud/configured_document_store';
import { firstAskAfterPaint } from '../../platform/paint/after_paint';
import { IAuthRepository } from '../../repositories/auth/auth';
import { AuthRepository } from '../../repositories/auth/auth_repository';
import { authService } from '../../repositories/auth/configured_auth_service';
import { IColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay';
import { ColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay_repository';
import { ColoringsCache, IColoringsCache } from '../../repositories/colorings/colorings_cache';
import {
  ColoringsRepository,
  IColoringsRepository,
} from '../../repositories/colorings/colorings_repository';
import {
  DailyColoringsCache,
  IDailyColoringsCache,
} from '../../repositories/daily_colorings/daily_colorings_cache';
import {
  DailyColoringsRepository,
  IDailyColoringsRepository,
} from '../../repositories/daily_colorings/daily_colorings_repository';
import { AssetsLevelRepository } from '../../repositories/level/assets_level_repository';
import { ILevelRepository } from '../../repositories/level/level';
import { ILevelCache, LevelCache } from '../../repositories/level/level_cache';
import { LevelRepository } from '../../repositories/level/level_repository';
import {
  OwnPicturesColoringsRepository,
  OwnPicturesLevelRepository,
} from '../../repositories/own_pictures/own_picture_sources';
import { OwnPictures } from '../../repositories/own_pictures/own_pictures';
import { IUserLevelCache, UserLevelCache } from '../../repositories/user_level/user_level_cache';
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
 * Makes every registration of the first screens, once, before anything asks for a service.
 * The order is the order of the app's dependency table; the coloring and preview screens add
 * theirs as their code arrives (`setupColoringServices`, `setupPreviewServices`).
 */
export function setupServiceLocator(): void {
  // Only the page's first catalogue shows before its progress: later ones find the database open.
  const catalogueProgressLater = firstAskAfterPaint();
  locator.registerSingleton(IsarDatabase, new IsarDatabase());
  // This one instance is also what the AuthRepository factory below fetches, so both work with the
  // same notification state.
  locator.registerSingleton(NotificationService, new NotificationService(pushMessaging()));
  setImpl(IRemoteConfigKeys, 'RemoteConfigKeys', () => new RemoteConfigKeys());
  setImpl(
    IRemoteConfigService,
    'RemoteConfigService',
    () => new RemoteConfigService(getImpl(IRemoteConfigKeys, 'RemoteConfigKeys')),
  );
  // Each getImpl call builds a new object, so one BaseRemoteConfigService comes with two
  // RemoteConfigKeys: its own and the one inside its RemoteConfigService.
  setImpl(
    IBaseRemoteConfigService,
    'BaseRemoteConfigService',
    () =>
      new BaseRemoteConfigService(
        getImpl(IRemoteConfigService, 'RemoteConfigService'),
        getImpl(IRemoteConfigKeys, 'RemoteConfigKeys'),
      ),
  );
  // Built on the first request and then kept, together with the BaseRemoteConfigService it was
  // given.
  locator.registerLazySingleton(
    AppVersionService,
    () => new AppVersionService(getImpl(IBaseRemoteConfigService, 'BaseRemoteConfigService')),
  );
  // A singleton, because the catalogue and level repositories below must see the same pictures. It
  // takes functions instead of caches, so no cache is built until OwnPictures calls one of them.
  locator.registerLazySingleton(
    OwnPictures,
    () =>
      new OwnPictures(
        () => getImpl(ILevelCache, 'LevelCache'),
        () => getImpl(IUserLevelCache, 'UserLevelCache'),
      ),
  );
  // The player's own pictures join the catalogue and the level sources on the device.
  setImpl(
    IColoringsRepository,
    'ColoringsRepository',
    () =>
      new OwnPicturesColoringsRepository(() => locator.get(OwnPictures), new ColoringsRepository()),
  );
  setImpl(IColoringsCache, 'ColoringsCache', () => new ColoringsCache());
  // Every ColoringsBloc from this factory receives the same catalogueProgressLater, made once
  // above; calling firstAskAfterPaint in here would give each bloc a first ask of its own. The
  // clock is passed as a function, so the date is read when the bloc needs it, not when it is
  // built.
  locator.registerFactory(
    ColoringsBloc,
    () =>
      new ColoringsBloc(
        getImpl(IColoringsRepository, 'ColoringsRepository'),
        getImpl(IColoringsCache, 'ColoringsCache'),
        getImpl(IUserLevelCache, 'UserLevelCache'),
        () => new Date(),
        catalogueProgressLater,
      ),
  );
  locator.registerFactory(
    DailyColoringsBloc,
    () =>
      new DailyColoringsBloc(
        getImpl(IDailyColoringsRepository, 'DailyColoringsRepository'),
        getImpl(IDailyColoringsCache, 'DailyColoringsCache'),
      ),
  );
  setImpl(
    IDailyColoringsRepository,
    'DailyColoringsRepository',
    () => new DailyColoringsRepository(),
  );
  setImpl(IDailyColoringsCache, 'DailyColoringsCache', () => new DailyColoringsCache());
  // The UserLevelCache built here is a different object from the one a ColoringsBloc gets, so
  // nothing held in a cache instance's own fields passes between the two blocs.
  locator.registerFactory(
    DashboardBloc,
    () =>
      new DashboardBloc(
        getImpl(IUserLevelCache, 'UserLevelCache'),
        getImpl(IColoringsRepository, 'ColoringsRepository'),
      ),
  );
  locator.registerFactory(AuthBloc, () => new AuthBloc(getImpl(IAuthRepository, 'AuthRepository')));
  setImpl(ILevelCache, 'LevelCache', () => new LevelCache());
  setImpl(IUserLevelCache, 'UserLevelCache', () => new UserLevelCache());
  // ILevelRepository has two implementations, told apart by name alone. The coloring screen's
  // GameFlameBloc asks for 'LevelRepository', the one below that includes the player's own
  // pictures.
  setImpl(ILevelRepository, 'AssetsLevelRepository', () => new AssetsLevelRepository());
  setImpl(
    ILevelRepository,
    'LevelRepository',
    () => new OwnPicturesLevelRepository(() => locator.get(OwnPictures), new LevelRepository()),
  );
  setImpl(
    IColoringOverlayRepository,
    'ColoringOverlayRepository',
    () => new ColoringOverlayRepository(),
  );
  // The NotificationService is the shared singleton, but the repository around it is new on each
  // request. The auth service and document store are asked for when this closure runs, not during
  // setup.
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

  // Registered without an instance name, next to the named entry above, for lookups that pass the
  // type alone.
  locator.registerFactory(IDailyColoringsCache, () => new DailyColoringsCache());
}

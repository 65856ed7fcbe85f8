import { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { IColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay';
import { ILevelRepository } from '../../repositories/level/level';
import { ILevelCache } from '../../repositories/level/level_cache';
import { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { getImpl, locator } from './impl';

/**
 * The coloring screen's registrations, made when its code arrives with its route so the game's
 * machine stays out of the first screen's download. Made once; later calls do nothing.
 */
export function setupColoringServices(): void {
  if (locator.isRegistered(GameFlameBloc)) return;
  locator.registerFactory(
    GameFlameBloc,
    () =>
      new GameFlameBloc(
        getImpl(IColoringOverlayRepository, 'ColoringOverlayRepository'),
        getImpl(ILevelCache, 'LevelCache'),
        getImpl(ILevelRepository, 'LevelRepository'),
        getImpl(IUserLevelCache, 'UserLevelCache'),
      ),
  );
}

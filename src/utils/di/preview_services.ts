import { ColoringPreviewBloc } from '../../blocs/coloring_preview/coloring_preview_bloc';
import { TimelapseBloc } from '../../blocs/timelapse/timelapse_bloc';
import { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { ILevelCache } from '../../repositories/level/level_cache';
import { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { getImpl, locator } from './impl';

/**
 * The preview screen's registrations (its own machine and the time-lapse's), made when its code
 * arrives with its route. Made once; later calls do nothing.
 */
export function setupPreviewServices(): void {
  if (locator.isRegistered(ColoringPreviewBloc)) return;
  locator.registerFactory(
    ColoringPreviewBloc,
    () =>
      new ColoringPreviewBloc(
        getImpl(IUserLevelCache, 'UserLevelCache'),
        getImpl(IColoringsRepository, 'ColoringsRepository'),
      ),
  );
  locator.registerFactory(
    TimelapseBloc,
    () =>
      new TimelapseBloc(getImpl(ILevelCache, 'LevelCache'), async (replay, options) => {
        // The encoder and its muxer load with the first video, not with the app.
        const { timelapseVideo } = await import('../../game/timelapse/timelapse_video');
        return timelapseVideo(replay, options);
      }),
  );
}

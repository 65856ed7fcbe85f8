import { AppError } from '../../data/errors/app_error';
import type { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { DashboardColoringPreviewWrapper } from '../../data/models/colorings/dashboard_coloring_preview_wrapper';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { _Load, type DashboardEvent } from './dashboard_event';
import { _Error, _Loading, _Ready, type DashboardState } from './dashboard_state';

/** The player's coloured pictures, each with its catalogue picture when the device has it. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly _userLevelCache: Pick<IUserLevelCache, 'all'>,
    private readonly _coloringsRepository: Pick<IColoringsRepository, 'byId'>,
  ) {
    super(new _Loading());
    this.on(_Load, (_event, emit) => this._load(emit));
  }

  load(): void {
    this.add(new _Load());
  }

  private async _load(emit: Emitter<DashboardState>): Promise<void> {
    emit(new _Loading());
    const { data: previews, error } = await this._userLevelCache.all();
    if (previews === undefined) {
      emit(new _Error(error ?? new AppError()));
      return;
    }
    const built = await Promise.allSettled(previews.map((preview) => this._mapLevel(preview)));
    emit(new _Ready(built.flatMap((entry) => this._kept(entry))));
  }

  /** An entry that cannot be built is left out, so the list still shows the others. */
  private _kept(
    entry: PromiseSettledResult<DashboardColoringPreviewWrapper>,
  ): DashboardColoringPreviewWrapper[] {
    if (entry.status === 'fulfilled') return [entry.value];
    handleScopeError(entry.reason, stackOf(entry.reason));
    return [];
  }

  private async _mapLevel(preview: UserLevelPreview): Promise<DashboardColoringPreviewWrapper> {
    const [imagePath, coloring] = await Promise.all([
      imagePathBuilder.fullProgressImagePath(preview.id),
      this._coloringsRepository.byId(preview.levelId, 'cache'),
    ]);
    return new DashboardColoringPreviewWrapper(
      preview.copyWith({ imagePath }),
      coloring.data?.imageUrl,
      coloring.data?.title,
    );
  }
}

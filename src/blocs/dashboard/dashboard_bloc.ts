import { AppError } from '../../data/errors/app_error';
import type { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { WorkProgress } from '../../data/game/user_level/work_progress';
import { DashboardColoringPreviewWrapper } from '../../data/models/colorings/dashboard_coloring_preview_wrapper';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { coloringCacheFirst } from '../../repositories/colorings/coloring_cache_first';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { deleteGameFiles } from '../../repositories/user_level/game_files';
import { currentProgressPictures } from '../../repositories/user_level/progress_pictures';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import type { RequestResult } from '../../utils/request_result';
import { _Delete, _Load, type DashboardEvent } from './dashboard_event';
import { _Error, _Loading, _Ready, type DashboardState } from './dashboard_state';

/** The player's coloured pictures, each with its catalogue picture when the device has it. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly _userLevelCache: Pick<
      IUserLevelCache,
      'all' | 'byId' | 'recordById' | 'removeGame'
    >,
    private readonly _coloringsRepository: Pick<IColoringsRepository, 'byId'>,
    private readonly _deleteFiles: (id: number) => Promise<RequestResult<void>> = deleteGameFiles,
  ) {
    super(new _Loading());
    this.on(_Load, (_event, emit) => this._load(emit));
    this.on(_Delete, (event, emit) => this._delete(event, emit));
  }

  load(): void {
    this.add(new _Load());
  }

  delete(id: number): void {
    this.add(new _Delete(id));
  }

  /**
   * The rows go first, in one transaction, so a work is never listed without its game; then
   * its files. The list is read again afterwards, so it shows what the store holds.
   */
  private async _delete(event: _Delete, emit: Emitter<DashboardState>): Promise<void> {
    const removed = await this._userLevelCache.removeGame(event.id);
    const files = removed.error === undefined ? await this._deleteFiles(event.id) : removed;
    if (files.error !== undefined) handleScopeError(files.error, stackOf(files.error));
    await this._load(emit, { quiet: true });
  }

  private async _load(emit: Emitter<DashboardState>, { quiet = false } = {}): Promise<void> {
    if (!quiet) emit(new _Loading());
    const { data: previews, error } = await this._userLevelCache.all();
    if (previews === undefined) {
      emit(new _Error(error ?? new AppError()));
      return;
    }
    const paths = await currentProgressPictures(previews, this._userLevelCache);
    const built = await Promise.allSettled(
      previews.map((preview, i) => this._mapLevel(preview, paths[i] as string)),
    );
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

  private async _mapLevel(
    preview: UserLevelPreview,
    imagePath: string,
  ): Promise<DashboardColoringPreviewWrapper> {
    const [coloring, game] = await Promise.all([
      coloringCacheFirst(this._coloringsRepository, preview.levelId),
      this._userLevelCache.recordById(preview.id),
    ]);
    // A game that no longer reads stays listed, marked broken, so the player can remove it.
    const progress = game.data && WorkProgress.of(game.data.levelPaletteData);
    return new DashboardColoringPreviewWrapper(
      preview.copyWith({ imagePath }),
      coloring.data?.imageUrl,
      coloring.data?.title,
      progress,
    );
  }
}

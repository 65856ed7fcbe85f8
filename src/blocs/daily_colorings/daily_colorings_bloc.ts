/*
 * Loads the daily pictures in two steps, first from the cache and then from the repository, and
 * emits a state for each result that has data or an error. The public methods only add events; the
 * handlers registered in the constructor do the work and use the current state as their guard. A
 * first load runs only from the initial state, and loading more only while a list is showing.
 */
import { DailyColoringPreviewWrapper } from '../../data/models/colorings/daily_coloring_preview_wrapper';
import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { IDailyColoringsCache } from '../../repositories/daily_colorings/daily_colorings_cache';
import type { IDailyColoringsRepository } from '../../repositories/daily_colorings/daily_colorings_repository';
import { _Load, _LoadMore, type DailyColoringsEvent } from './daily_colorings_event';
import { _Error, _Init, _Loading, _Ready, type DailyColoringsState } from './daily_colorings_state';

type Emit = Emitter<DailyColoringsState>;

const wrap = (colorings: ReadonlyArray<ColoringPreview>) =>
  colorings.map((coloring) => new DailyColoringPreviewWrapper(coloring));

/** The daily pictures; no screen shows them yet. */
export class DailyColoringsBloc extends Bloc<DailyColoringsEvent, DailyColoringsState> {
  constructor(
    private readonly _repository: IDailyColoringsRepository,
    private readonly _cache: IDailyColoringsCache,
  ) {
    super(new _Init());
    this.on(_Load, (_event, emit) => this._load(emit));
    this.on(_LoadMore, (_event, emit) => this._loadMore(emit));
  }

  load(): void {
    this.add(new _Load());
  }

  loadMore(): void {
    this.add(new _LoadMore());
  }

  private async _load(emit: Emit): Promise<void> {
    // Loading is emitted before the first await, so a later load finds the state changed and stops
    // here.
    if (!(this.state instanceof _Init)) return;
    emit(new _Loading());
    const cached = await this._cache.load();
    // An empty cached list is data too and shows as a ready, empty list.
    if (cached.data) emit(new _Ready(wrap(cached.data)));
    else if (cached.error) emit(new _Error(cached.error));
    // The repository is asked whatever the cache gave, so a cache error can still be followed by a
    // list.
    const loaded = await this._repository.load();
    if (loaded.data) {
      await this._cache.save(loaded.data);
      emit(new _Ready(wrap(loaded.data)));
    } else if (loaded.error) {
      emit(new _Error(loaded.error));
    }
  }

  private async _loadMore(emit: Emit): Promise<void> {
    if (!(this.state instanceof _Ready)) return;
    const loaded = await this._repository.load();
    if (loaded.data) emit(new _Ready(wrap(loaded.data)));
    else if (loaded.error) emit(new _Error(loaded.error));
  }
}

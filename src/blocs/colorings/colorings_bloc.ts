import { ColoringsType } from '../../data/enums/colorings_type';
import type { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import { HomeColoringPreviewWrapper } from '../../data/models/colorings/home_coloring_preview_wrapper';
import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { IColoringsCache } from '../../repositories/colorings/colorings_cache';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { currentProgressPictures } from '../../repositories/user_level/progress_pictures';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { _Load, type ColoringsEvent } from './colorings_event';
import { _Error, _Init, _Loading, _Ready, type ColoringsState } from './colorings_state';

const dayMs = 24 * 60 * 60 * 1000;

/** New while fewer than two whole days (toward zero) have passed since publication. */
export function isNewColoring(publicationDate: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - publicationDate.getTime()) / dayMs) < 2;
}

/**
 * When the progress is to follow a first showing of the catalogue without it, what to wait
 * for between the two; undefined shows both together.
 */
export type ProgressLater = () => Promise<void> | undefined;

/** Loads the catalogue once and pairs each entry with the player's latest game of it. */
export class ColoringsBloc extends Bloc<ColoringsEvent, ColoringsState> {
  static readonly pageSize = 10;

  constructor(
    private readonly _coloringsRepository: IColoringsRepository,
    private readonly _coloringsCache: IColoringsCache,
    private readonly _userLevelCache: Pick<IUserLevelCache, 'all' | 'byId'>,
    private readonly _now: () => Date = () => new Date(),
    private readonly _progressLater: ProgressLater = () => undefined,
  ) {
    super(new _Init());
    this.on(_Load, (_event, emit) => this._load(emit));
  }

  load(): void {
    this.add(new _Load(ColoringsType.all));
  }

  private async _load(emit: Emitter<ColoringsState>): Promise<void> {
    if (!(this.state instanceof _Init)) return;
    emit(new _Loading());
    const cached = await this._coloringsCache.load();
    if (cached.data === undefined && cached.error) emit(new _Error(cached.error));
    if (cached.data && cached.data.length > 0) await this._emitList(emit, cached.data);
    const loaded = await this._coloringsRepository.load(
      cached.data?.at(-1)?.id,
      ColoringsBloc.pageSize,
    );
    if (loaded.data) {
      await this._coloringsCache.save(loaded.data);
      await this._emitList(emit, loaded.data);
    } else if (loaded.error) {
      emit(new _Error(loaded.error));
    }
  }

  /**
   * The progress needs the database, whose code the first screen's script leaves out: on a
   * start the tiles show first and their progress joins them once they are painted.
   */
  private async _emitList(
    emit: Emitter<ColoringsState>,
    colorings: ReadonlyArray<ColoringPreview>,
  ): Promise<void> {
    const wait = this._progressLater();
    if (wait !== undefined) {
      emit(new _Ready(await this._parseColoringModels(colorings, new Map())));
      await wait;
    }
    emit(new _Ready(await this._parseColoringModels(colorings, await this._latestPreviews())));
  }

  private async _parseColoringModels(
    colorings: ReadonlyArray<ColoringPreview>,
    latest: ReadonlyMap<string, UserLevelPreview>,
  ): Promise<HomeColoringPreviewWrapper[]> {
    const now = this._now();
    return Promise.all(
      colorings.map(
        async (coloring) =>
          new HomeColoringPreviewWrapper(
            coloring,
            await this._withPicture(latest.get(coloring.id)),
            isNewColoring(coloring.publicationDate, now),
          ),
      ),
    );
  }

  /**
   * The latest touched game of each level, from one read of the list: a lookup per entry
   * costs a transaction each, and the catalogue has over a hundred. A failed read shows the
   * catalogue without progress rather than no catalogue.
   */
  private async _latestPreviews(): Promise<ReadonlyMap<string, UserLevelPreview>> {
    const latest = new Map<string, UserLevelPreview>();
    // Latest first: the first entry of a level is its latest.
    for (const preview of (await this._userLevelCache.all()).data ?? []) {
      if (!latest.has(preview.levelId)) latest.set(preview.levelId, preview);
    }
    return latest;
  }

  /** The game's entry with its full progress path, made again if it is missing or behind. */
  private async _withPicture(
    preview: UserLevelPreview | undefined,
  ): Promise<UserLevelPreview | undefined> {
    if (!preview) return undefined;
    const [imagePath] = await currentProgressPictures([preview], this._userLevelCache);
    return preview.copyWith({ imagePath });
  }
}

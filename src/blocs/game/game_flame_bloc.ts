import { type Observable, Subject } from 'rxjs';
import { AppError } from '../../data/errors/app_error';
import { CellsData } from '../../data/game/cells_data';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import type { GridPixel } from '../../data/game/grid_pixel';
import type { LevelColorData } from '../../data/game/level_color_data';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { UserLevel } from '../../data/game/user_level/user_level';
import { Bloc, type Change, type Emitter, sequential } from '../../platform/bloc/bloc';
import { developerLog } from '../../platform/log/developer_log';
import { requestPersistentStorage } from '../../platform/storage/persistent_storage';
import { traced } from '../../platform/trace/performance_trace';
import type { IColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay';
import type { ILevelRepository } from '../../repositories/level/level';
import type { ILevelCache } from '../../repositories/level/level_cache';
import { withCellTotals } from '../../repositories/level/level_repository_mixin';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { AppAnalytics } from '../../utils/analytics/analytics';
import { FillCellEvent } from '../../utils/analytics/events/fill_cell_event';
import { FillProgressEvent } from '../../utils/analytics/events/fill_progress_event';
import { hasWholeImageFile } from '../../utils/image/image_bytes';
import { imageDeletionManager } from '../../utils/image/image_deletion_manager';
import { DelayedCallback } from '../../utils/stream/delayed_callback';
import { onPageHidden } from '../../utils/stream/page_hidden';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { GameAppends } from './game_appends';
import {
  _ContinueLevel,
  _Fill,
  _LoadLevel,
  _RestartLevel,
  _SelectColor,
  type GameFlameEvent,
} from './game_flame_event';
import { _fillOutcome, _isCompleted, _keptSelection } from './game_flame_rules';
import { _Error, _Loading, _Ready, type GameFlameState } from './game_flame_state';

type Emit = Emitter<GameFlameState>;

/** The id a game received from its first successful save while its state still says −1. */
interface AdoptedId {
  readonly levelId: string;
  readonly createdAt: number;
  readonly id: number;
}

/** The state machine of one coloring game; the screen that asked for it closes it. */
export class GameFlameBloc extends Bloc<GameFlameEvent, GameFlameState> {
  /** The selection stored with the last continued game, offered when the palette asks for none. */
  private _savedSelectedColor: number | undefined;
  private readonly _delayedCallback = new DelayedCallback<_Ready>((error) => this.onError(error));
  private _adoptedId: AdoptedId | undefined;
  private readonly _removePageListeners: () => void;
  private readonly _saveFailures = new Subject<AppError>();
  private readonly _appends: GameAppends;
  private _detached = false;

  /** Saves that did not reach storage; the game plays on and its next change is saved again. */
  readonly saveFailures: Observable<AppError> = this._saveFailures.asObservable();

  constructor(
    private readonly _coloringOverlayRepository: IColoringOverlayRepository,
    private readonly _levelCache: ILevelCache,
    private readonly _levelRepository: ILevelRepository,
    private readonly _userLevelCache: IUserLevelCache,
  ) {
    super(new _Loading());
    this._appends = new GameAppends(
      _userLevelCache,
      (error) => this._saveFailures.next(error),
      (error) => this.onError(error),
    );
    this._delayedCallback.setCallback((state) => this._save(state));
    this.on(_LoadLevel, (event, emit) => this._starting(emit, () => this._loadLevel(event, emit)));
    this.on(_ContinueLevel, (event, emit) =>
      this._starting(emit, () => this._continueLevel(event, emit)),
    );
    this.on(_RestartLevel, (event, emit) => this._starting(emit, () => this._restartLevel(event)));
    this.on(_SelectColor, (event, emit) => this._selectColor(event, emit));
    // Fills run one at a time, in arrival order, each to its end.
    this.on(_Fill, (event, emit) => this._fill(event, emit), sequential());
    // A hidden page may be ended without notice: what waits is written within this task.
    this._removePageListeners = onPageHidden(() => {
      this._appends.flush();
      void this.flushSave();
    });
  }

  loadLevel(levelId: string): void {
    this.add(new _LoadLevel(levelId));
  }

  continueLevel(id: number): void {
    this.add(new _ContinueLevel(id));
  }

  restartLevel(levelId: string, id: number): void {
    this.add(new _RestartLevel(levelId, id));
  }

  selectColor(selectedColor?: number): void {
    this.add(new _SelectColor(selectedColor));
  }

  fill(x: number, y: number, enableDifferentColor = true): void {
    this.add(new _Fill(x, y, enableDifferentColor));
  }

  /**
   * Another tab edits this game now: nothing of this one is written any more, so none of that
   * tab's fills is overwritten. Continuing the game again reads it back and writes once more.
   */
  detachFromStorage(): void {
    this._detached = true;
    this._appends.drop();
  }

  /** Stores what waits, appends and a whole save alike, and completes when it is stored. */
  async flushSave(): Promise<void> {
    await Promise.all([this._appends.whenStored(), this._delayedCallback.flush()]);
  }

  /** The last change is saved before the game ends. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this._removePageListeners();
    await this.flushSave();
    await this._appends.close();
    this._delayedCallback.dispose();
    this._saveFailures.complete();
    await super.close();
  }

  protected override onChange(change: Change<GameFlameState>): void {
    super.onChange(change);
    const next = change.nextState;
    if (!(next instanceof _Ready) || this._detached) return;
    // A game whose first save failed has no record to add to: it is saved whole once, later,
    // and its changes are appended from then on under the id that save gave it.
    const game = this._withAdoptedId(next.game);
    const stored = game === next.game ? next : next.copyWith({ game });
    if (this._appends.follows(stored)) this._appends.add(stored);
    else this._delayedCallback.call(next);
  }

  /** A start that fails in any way ends in `_Error`, which the screen answers with a retry. */
  private async _starting(emit: Emit, start: () => Promise<void>): Promise<void> {
    // A retry leaves the error at once, so a second failure shows as a new state.
    if (this.state instanceof _Error) emit(new _Loading());
    try {
      await start();
    } catch (error) {
      emit(new _Error(AppError.fromThrown(error)));
    }
  }

  private async _loadLevel(event: _LoadLevel, emit: Emit): Promise<void> {
    const { levelId } = event;
    // A picture already coloured goes on where it was, however it was opened (a list that had
    // not heard of the game yet, a bare link); a restart has dropped its entry first.
    const started = (await this._userLevelCache.previewForLevel(levelId)).data;
    if (started !== undefined && (await this._levelCache.byId(levelId)).data !== undefined) {
      return this._continueLevel(new _ContinueLevel(started.id), emit);
    }
    const source = await this._levelRepository.byId(levelId);
    if (source.data === undefined) return emit(new _Error(source.error ?? new AppError()));
    const parsed = source.data;
    this._levelCache
      .save(parsed.level.withId(levelId))
      .catch((error: unknown) => this.onError(error));
    const now = new Date();
    const lastEmpty = await this._userLevelCache.getLastEmptyLevel(levelId);
    const game = new TinbrookGame({
      id: lastEmpty.data?.game.id ?? -1,
      levelId,
      grid: parsed.grid,
      createdAt: now,
      updatedAt: now,
    });
    await this._validateLevelAssets(parsed.palette, levelId);
    const ready = new _Ready({
      game,
      levelPaletteData: parsed.palette,
      cellsData: CellsData.empty(),
      history: PersistentList.empty<FillGridHistory>(),
      isNewLevel: true,
      isEdited: false,
      isCompleted: false,
    });
    const id = await this._save(ready);
    emit(ready.copyWith({ game: game.copyWith({ id }) }));
  }

  private async _continueLevel(event: _ContinueLevel, emit: Emit): Promise<void> {
    this._detached = false;
    const stored = await this._userLevelCache.byId(event.id);
    if (stored.data === undefined) return emit(new _Error(stored.error ?? new AppError()));
    const userLevel = stored.data;
    const { levelId } = userLevel.game;
    const cached = await this._levelCache.byId(levelId);
    if (cached.data === undefined) return emit(new _Error(cached.error ?? new AppError()));
    await this._validateLevelAssets(userLevel.levelPaletteData, levelId);
    const ready = new _Ready({
      game: userLevel.game.copyWith({ grid: cached.data.grid }),
      levelPaletteData: withCellTotals(userLevel.levelPaletteData, cached.data.grid),
      cellsData: userLevel.cellsData,
      history: userLevel.history,
      isNewLevel: false,
      isEdited: false,
      isCompleted: false,
    });
    this._savedSelectedColor = userLevel.selectedColor;
    this._appends.stored(userLevel.game.id, userLevel.history.length);
    // The game read back under the player (taken over from another tab) keeps their colour.
    const kept = _keptSelection(this.state, event.id, ready.levelPaletteData);
    emit(kept === undefined ? ready : ready.copyWith({ selectedColor: kept }));
  }

  /** The preview record and the drawn images go before the level is loaded again. */
  private async _restartLevel(event: _RestartLevel): Promise<void> {
    await Promise.all([
      this._userLevelCache.delete(event.id),
      imageDeletionManager.deletePreviewById(event.id),
    ]);
    this.add(new _LoadLevel(event.levelId));
  }

  /**
   * Downloads, all at once, the overlays that are missing on disk or not whole. A colour whose
   * overlay cannot be had (offline, a full disk) plays without it, as one that never had one:
   * the picture opens all the same, and a full disk is told by the documents directory.
   */
  private async _validateLevelAssets(
    palette: ReadonlyArray<LevelColorData>,
    levelId: string,
  ): Promise<void> {
    const downloads = palette.map(async ({ overlay, color }) => {
      if (overlay === undefined || overlay === '') return;
      const path = await this._filePath(levelId, color);
      try {
        if (await hasWholeImageFile(path)) return;
        await this._coloringOverlayRepository.fetchOverlay(path, overlay);
      } catch (error) {
        developerLog(`No overlay for colour ${color} of ${JSON.stringify(levelId)}`, {
          name: 'Overlay',
          error,
        });
      }
    });
    await Promise.all(downloads);
  }

  private _filePath(levelId: string, color: number): Promise<string> {
    return imagePathBuilder.fullHighlightRelatedCellsPath(levelId, color);
  }

  /**
   * Stores the game with the name of its progress picture; the stored id, or −1 when it
   * failed. A game with a record is stored with its name at once, which spares a second
   * write of the whole game; a new one learns its id, and so its name, from the save.
   */
  private async _save(state: _Ready): Promise<number> {
    if (this._detached) return -1;
    const game = this._withAdoptedId(state.game);
    const isNew = game.id === -1;
    const result = await this._userLevelCache.save(
      new UserLevel({
        game,
        imagePath: isNew ? '' : imagePathBuilder.shortProgressImagePath(game.id),
        history: state.history,
        levelPaletteData: state.levelPaletteData,
        cellsData: state.cellsData,
        selectedColor: state.selectedColor,
      }),
    );
    const id = result.data;
    if (id === undefined) {
      this._saveFailures.next(result.error ?? new AppError());
      return -1;
    }
    this._appends.stored(id, state.history.length);
    if (!isNew) return id;
    this._adoptedId = { levelId: game.levelId, createdAt: game.createdAt.getTime(), id };
    const named = await this._userLevelCache.updateImagePath(
      id,
      imagePathBuilder.shortProgressImagePath(id),
    );
    if (named.error !== undefined) this._saveFailures.next(named.error);
    return id;
  }

  /** A game whose first save failed keeps −1 in its state; later saves reuse the id it got. */
  private _withAdoptedId(game: TinbrookGame): TinbrookGame {
    const adopted = this._adoptedId;
    if (game.id !== -1 || adopted === undefined) return game;
    const same = adopted.levelId === game.levelId && adopted.createdAt === game.createdAt.getTime();
    return same ? game.copyWith({ id: adopted.id }) : game;
  }

  private async _fill(event: _Fill, emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof _Ready) || state.selectedColor === undefined) return;
    const selected = state.selectedColor;
    const cell = state.game.grid.pixel(event.x, event.y);
    if (cell === undefined || cell.color === 0) return;
    const target = state.levelPaletteData.find((entry) => entry.id === cell.colorId);
    if (!event.enableDifferentColor && target?.color !== selected) return;
    const attributes = { coloring_id: state.game.levelId, history: String(state.history.length) };
    await traced('game_flame_bloc_fill', attributes, () =>
      this.applyFill(state, cell, target, selected, emit),
    );
    // From the first fill on there is work the browser must not clear to make room.
    requestPersistentStorage().catch((error: unknown) => this.onError(error));
  }

  private _selectColor(event: _SelectColor, emit: Emit): void {
    const state = this.state;
    if (!(state instanceof _Ready)) return;
    if (event.selectedColor === undefined) {
      if (_isCompleted(state.levelPaletteData)) return;
      const first = state.levelPaletteData.find((entry) => entry.color !== 0)?.color;
      emit(state.copyWith({ selectedColor: this._savedSelectedColor ?? first }));
    } else if (event.selectedColor === state.selectedColor) {
      emit(state.withoutColor());
    } else {
      emit(state.copyWith({ selectedColor: event.selectedColor }));
    }
  }

  private applyFill(
    state: _Ready,
    cell: GridPixel,
    target: LevelColorData | undefined,
    selected: number,
    emit: Emit,
  ): void {
    const { x, y } = cell;
    const levelId = state.game.levelId;
    const { next, selectedEntry, progress } = _fillOutcome(
      state,
      cell,
      target,
      selected,
      new Date(),
    );
    if (selectedEntry !== undefined && progress !== undefined) {
      AppAnalytics.trackEvent(
        new FillProgressEvent({ coloringId: levelId, colorId: selectedEntry.id, progress }),
      );
    }
    emit(next);
    if (selectedEntry === undefined) return;
    AppAnalytics.trackEvent(
      new FillCellEvent({
        coloringId: levelId,
        colorId: selectedEntry.id,
        cellColorIdPredict: cell.colorId,
        x,
        y,
      }),
    );
  }
}

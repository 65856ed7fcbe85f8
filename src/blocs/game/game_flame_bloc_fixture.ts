// Builders shared by the game's tests and its benchmark; the app never imports them.

import { AppError } from '../../data/errors/app_error';
import { CellsData } from '../../data/game/cells_data';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { Level } from '../../data/level';
import type { IColoringOverlayRepository } from '../../repositories/coloring_overlay/coloring_overlay';
import type { ILevelRepository } from '../../repositories/level/level';
import type { ILevelCache } from '../../repositories/level/level_cache';
import {
  LevelRepositoryMixin,
  type ParsedLevel,
} from '../../repositories/level/level_repository_mixin';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { RequestResult } from '../../utils/request_result';
import { GameFlameBloc } from './game_flame_bloc';
import { GameFlameEvent } from './game_flame_event';
import { _Ready, type ReadyFields } from './game_flame_state';

/**
 * Adds no members, so `_parseLevel` runs exactly as the mixin defines it.
 */
class Parser extends LevelRepositoryMixin {}

export function parseLevelJson(json: unknown): ParsedLevel {
  return new Parser()._parseLevel(Level.fromJson(json));
}

/** A level JSON of `rows` (each a list of colour values) whose palette lists `colors` with ids 1, 2, … */
export function levelJson(
  rows: ReadonlyArray<ReadonlyArray<number>>,
  colors: ReadonlyArray<number>,
) {
  // Matches by exact value over all rows, so a palette colour that no cell uses gets a
  // `totalCount` of 0, and a cell value missing from `colors` is not counted anywhere.
  const count = (color: number) => rows.flat().filter((value) => value === color).length;
  // The width is taken from the first row alone, so the rows must be equally long; no rows at all
  // gives a size of 0 by 0.
  return {
    id: 'level-1',
    name: 'Level',
    size: { x: rows[0]?.length ?? 0, y: rows.length },
    pixels: rows.map((row) => row.join(',')),
    palette: colors.map((color, i) => ({ id: i + 1, color, totalCount: count(color) })),
  };
}

/**
 * `fields` is spread last and so replaces any default, even with an explicit `undefined`. Without
 * it the state is an uncoloured board with an empty history.
 */
export function readyOf(parsed: ParsedLevel, fields: Partial<ReadyFields> = {}): _Ready {
  // A fixed instant, so that states built by separate calls do not differ by the clock.
  const at = new Date(Date.UTC(2024, 0, 1));
  return new _Ready({
    game: new TinbrookGame({
      id: 1,
      levelId: parsed.level.id,
      grid: parsed.grid,
      createdAt: at,
      updatedAt: at,
    }),
    levelPaletteData: parsed.palette,
    cellsData: CellsData.empty(),
    history: PersistentList.empty<FillGridHistory>(),
    isNewLevel: true,
    isEdited: false,
    isCompleted: false,
    ...fields,
  });
}

class _Seed extends GameFlameEvent {
  constructor(readonly state: _Ready) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.state];
  }
}

/**
 * Reading any property succeeds and yields a function; only calling it fails, and then as a
 * rejected promise rather than a synchronous throw.
 */
const unused = new Proxy({} as never, {
  get: () => () => Promise.reject(new Error('not used by fills and selections')),
});

/** Keeps nothing: the background saves of fills and selections fail quietly. */
const discarding = new Proxy({} as never, {
  // `save` resolves to a failure result, which its caller receives as a value, while every other
  // operation rejects.
  get: (_target, operation) =>
    operation === 'save'
      ? async () => RequestResult.failure(new AppError(new Error('not stored')))
      : () => Promise.reject(new Error('not used by fills and selections')),
});

export interface GameDependencies {
  readonly overlays: IColoringOverlayRepository;
  readonly levelCache: ILevelCache;
  readonly levels: ILevelRepository;
  readonly userLevels: IUserLevelCache;
}

/** A game bloc that can be put straight into a ready state. */
export class SeededGameBloc extends GameFlameBloc {
  /**
   * Each dependency left out falls back on its own, so a test passes just those its path reaches.
   */
  constructor(dependencies: Partial<GameDependencies> = {}) {
    super(
      dependencies.overlays ?? unused,
      dependencies.levelCache ?? unused,
      dependencies.levels ?? unused,
      dependencies.userLevels ?? discarding,
    );
    // Registered after `super`, since `this` cannot be used before it; the handler emits the
    // carried state unchanged, without any loading.
    this.on(_Seed, (event, emit) => emit(event.state));
  }

  /**
   * Goes through `add` like other events, so the state arrives by way of the handler above instead
   * of being assigned.
   */
  seed(state: _Ready): void {
    this.add(new _Seed(state));
  }
}

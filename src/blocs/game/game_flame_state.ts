import type { AppError } from '../../data/errors/app_error';
import type { CellsData } from '../../data/game/cells_data';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import type { LevelColorData } from '../../data/game/level_color_data';
import type { PersistentList } from '../../data/game/persistent_list';
import type { TinbrookGame } from '../../data/game/tinbrook_game';
import { Equatable } from '../../platform/equatable/equatable';

export abstract class GameFlameState extends Equatable {}

export class _Loading extends GameFlameState {
  get props(): ReadonlyArray<unknown> {
    return [];
  }
}

export class _Error extends GameFlameState {
  constructor(readonly error: AppError) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error];
  }
}

export interface ReadyFields {
  readonly game: TinbrookGame;
  /** The palette in level order, with counters. */
  readonly levelPaletteData: ReadonlyArray<LevelColorData>;
  /** The colour filled into each cell filled in this game record, in first-fill order. */
  readonly cellsData: CellsData;
  /** The fills, oldest first. */
  readonly history: PersistentList<FillGridHistory>;
  /** Started from the level rather than continued from storage. */
  readonly isNewLevel: boolean;
  /** At least one fill since the game was loaded or continued. */
  readonly isEdited: boolean;
  readonly selectedColor?: number | undefined;
  readonly isCompleted: boolean;
}

type ReadyChanges = Partial<Omit<ReadyFields, 'isNewLevel'>>;

/** A playable game. */
export class _Ready extends GameFlameState implements ReadyFields {
  readonly game: TinbrookGame;
  readonly levelPaletteData: ReadonlyArray<LevelColorData>;
  readonly cellsData: CellsData;
  readonly history: PersistentList<FillGridHistory>;
  readonly isNewLevel: boolean;
  readonly isEdited: boolean;
  readonly selectedColor: number | undefined;
  readonly isCompleted: boolean;

  constructor(fields: ReadyFields) {
    super();
    this.game = fields.game;
    this.levelPaletteData = fields.levelPaletteData;
    this.cellsData = fields.cellsData;
    this.history = fields.history;
    this.isNewLevel = fields.isNewLevel;
    this.isEdited = fields.isEdited;
    this.selectedColor = fields.selectedColor;
    this.isCompleted = fields.isCompleted;
  }

  /** Keeps every field not given; it cannot clear the selection (see `withoutColor`). */
  copyWith(changes: ReadyChanges): _Ready {
    return new _Ready({
      game: changes.game ?? this.game,
      levelPaletteData: changes.levelPaletteData ?? this.levelPaletteData,
      cellsData: changes.cellsData ?? this.cellsData,
      history: changes.history ?? this.history,
      isNewLevel: this.isNewLevel,
      isEdited: changes.isEdited ?? this.isEdited,
      selectedColor: changes.selectedColor ?? this.selectedColor,
      isCompleted: changes.isCompleted ?? this.isCompleted,
    });
  }

  withoutColor(): _Ready {
    return new _Ready({ ...this, selectedColor: undefined });
  }

  get props(): ReadonlyArray<unknown> {
    return [
      this.game,
      this.levelPaletteData,
      this.cellsData,
      this.history,
      this.isNewLevel,
      this.isEdited,
      this.selectedColor,
      this.isCompleted,
    ];
  }
}

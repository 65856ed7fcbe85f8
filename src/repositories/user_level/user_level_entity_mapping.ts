/*
 * Translates a game between its in-memory form and the records kept in the local database. Saving
 * has three shapes: the whole game in one record, the part added since an earlier save, or a
 * packed copy of steps and cells. The first two share the same small entity builders, so a step or
 * cell looks alike whichever way it was saved. Loading goes the other way and checks stored values
 * as it rebuilds the game, throwing at the first one that does not fit.
 */
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { FillGridHistory } from '../../data/game/fill_grid_history';
import { LevelColorData } from '../../data/game/level_color_data';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { UserLevel } from '../../data/game/user_level/user_level';
import { autoIncrement } from '../../data/isar/auto_increment';
import { LevelPaletteEntity } from '../../data/isar/level_palette_entity';
import { LevelSizeEntity } from '../../data/isar/level_size_entity';
import {
  FillGridHistoryEntity,
  GridCellEntity,
  UserLevelEntity,
} from '../../data/isar/user_level_entity';
import { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { type GameCheckpointRow, packCheckpoint } from '../../services/database/game_checkpoint';
import type { UserLevelAppend } from '../../services/database/user_level_collection';
import {
  optionalInteger,
  optionalText,
  requiredBoolean,
  requiredInteger,
  StoredRecordError,
} from '../level/stored_values';

/**
 * colorData reads these same six fields back, so a field added to one needs its counterpart in the
 * other or it is lost on a round trip.
 */
function paletteEntity(entry: LevelColorData): LevelPaletteEntity {
  const entity = new LevelPaletteEntity();
  entity.id = entry.id;
  entity.color = entry.color;
  entity.currentCellsCount = entry.currentCellsCount;
  entity.totalCellsCount = entry.totalCellsCount;
  entity.overlay = entry.overlay;
  entity.displayLabel = entry.displayLabel;
  return entity;
}

/**
 * Shared by the full record and the append path; fillStep is the reverse and must cover the same
 * fields.
 */
function historyEntity(step: FillGridHistory): FillGridHistoryEntity {
  const entity = new FillGridHistoryEntity();
  entity.id = step.id;
  entity.x = step.x;
  entity.y = step.y;
  entity.newValue = step.newValue;
  entity.isCorrectColor = step.isCorrectColor;
  entity.previousValue = step.previousValue;
  entity.selectedCellDisplayLabel = step.selectedCellDisplayLabel;
  return entity;
}

function cellEntity(position: CellPosition, color: number): GridCellEntity {
  const entity = new GridCellEntity();
  entity.x = position.x;
  entity.y = position.y;
  entity.color = color;
  return entity;
}

/** The record of a game; id −1 (never stored) becomes the auto-increment marker. */
export function _userLevelEntity(userLevel: UserLevel): UserLevelEntity {
  const { game } = userLevel;
  // Copied out once, because the length of this array also decides isStarted below.
  const history = userLevel.history.toArray().map(historyEntity);
  const grid: GridCellEntity[] = [];
  for (const [position, color] of userLevel.cellsData) grid.push(cellEntity(position, color));
  // The grid's width is stored as x and its height as y, so a board 3 wide and 2 high becomes x 3,
  // y 2. _userLevel passes them back to the grid in that order; swapping them in one place would
  // turn every board that is not square.
  const entity = new UserLevelEntity({
    levelId: game.levelId,
    imagePath: userLevel.imagePath,
    size: LevelSizeEntity.fromLevelSize({ x: game.grid.width, y: game.grid.height }),
    createdAt: game.createdAt,
    updatedAt: game.updatedAt,
    palette: userLevel.levelPaletteData.map(paletteEntity),
    history,
    grid,
    isStarted: history.length > 0,
    selectedColor: userLevel.selectedColor,
  });
  entity.id = game.id === -1 ? autoIncrement : game.id;
  return entity;
}

/**
 * What the game adds to its record since `from` steps were stored: the record itself, the new
 * steps and the cells they changed. The game has a stored record (its id is not −1).
 */
export function _userLevelAppend(userLevel: UserLevel, from: number): UserLevelAppend {
  const { game, history, cellsData } = userLevel;
  const steps: FillGridHistoryEntity[] = [];
  const cells: GridCellEntity[] = [];
  // Starts at the first step not yet stored: with from 5 and 8 steps in the history, steps 5, 6
  // and 7 are taken. When from equals the length, nothing is collected and just the record and
  // preview carry changes.
  for (let i = from; i < history.length; i++) {
    const step = history.at(i) as FillGridHistory;
    steps.push(historyEntity(step));
    // Takes the cell's present colour, not the step's newValue. If two of the new steps hit the
    // same cell, it is listed twice with the same final colour, so the order in which the two are
    // written cannot matter.
    const color = cellsData.get(new CellPosition(step.x, step.y));
    // A position without a colour adds no cell, but its step is still kept, so steps and cells may
    // differ in length.
    if (color !== undefined) cells.push(cellEntity(new CellPosition(step.x, step.y), color));
  }
  // Builds the record from a copy without steps and cells, since those travel separately in the
  // result. This keeps the cost of a save tied to the new steps rather than to the length of the
  // game.
  const record = _userLevelEntity(
    new UserLevel({ ...userLevel, history: PersistentList.empty(), cellsData: CellsData.empty() }),
  );
  // The emptied copy made this false, so it is set again from the real history. Without this line
  // a game in progress would be saved as not started.
  record.isStarted = history.length > 0;
  const preview = new UserLevelPreviewEntity({
    levelId: game.levelId,
    imagePath: userLevel.imagePath,
    createdAt: game.createdAt,
    updatedAt: game.updatedAt,
  });
  // The preview is stored under the same id as the game's record, which is how the two are
  // matched.
  preview.id = game.id;
  // firstIndex is the place of steps[0] in the whole history, so steps[k] is step from + k.
  return { game: record, preview, firstIndex: from, steps, cells };
}

/** The packed copy of the game's steps and cells; the game has a stored record. */
export function _gameCheckpoint(userLevel: UserLevel): GameCheckpointRow {
  const { cellsData } = userLevel;
  // The size given here fixes the length of the packed cell array before any cell is added: 2
  // cells make room for 6 numbers. The callback has to add exactly that many, as a typed array
  // silently drops writes past its end and leaves zeros where nothing was written.
  return packCheckpoint(userLevel.game.id, userLevel.history.toArray(), cellsData.size, (add) => {
    cellsData.forEach((position, color) => {
      add(position.x, position.y, color);
    });
  });
}

function storedDate(value: unknown, field: string): Date {
  // An invalid Date is still an instance of Date, so its time is tested for NaN as well. Numbers
  // and date strings are refused, not converted.
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  throw new StoredRecordError(`stored ${field} is not a date`);
}

function colorData(entry: LevelPaletteEntity, i: number): LevelColorData {
  // Carries the index into the field name given to each check, such as palette[2].color, so a
  // failure can be traced to its entry.
  const at = `palette[${i}]`;
  return new LevelColorData({
    id: requiredInteger(entry.id, `${at}.id`),
    color: requiredInteger(entry.color, `${at}.color`),
    currentCellsCount: requiredInteger(entry.currentCellsCount, `${at}.currentCellsCount`),
    totalCellsCount: requiredInteger(entry.totalCellsCount, `${at}.totalCellsCount`),
    overlay: optionalText(entry.overlay, `${at}.overlay`),
    displayLabel: optionalInteger(entry.displayLabel, `${at}.displayLabel`),
  });
}

/**
 * previousValue and selectedCellDisplayLabel may be absent, and historyEntity copies them even
 * when undefined. The other five must be present, or the whole load fails.
 */
function fillStep(entry: FillGridHistoryEntity, i: number): FillGridHistory {
  const at = `history[${i}]`;
  return new FillGridHistory({
    id: requiredInteger(entry.id, `${at}.id`),
    x: requiredInteger(entry.x, `${at}.x`),
    y: requiredInteger(entry.y, `${at}.y`),
    newValue: requiredInteger(entry.newValue, `${at}.newValue`),
    isCorrectColor: requiredBoolean(entry.isCorrectColor, `${at}.isCorrectColor`),
    previousValue: optionalInteger(entry.previousValue, `${at}.previousValue`),
    selectedCellDisplayLabel: optionalInteger(
      entry.selectedCellDisplayLabel,
      `${at}.selectedCellDisplayLabel`,
    ),
  });
}

/**
 * Being a generator, it checks a cell when that cell is asked for. A bad cell therefore throws
 * while CellsData.fromEntries is consuming the entries, not when cells is called.
 */
function* cells(grid: ReadonlyArray<GridCellEntity>): Iterable<readonly [CellPosition, number]> {
  for (let i = 0; i < grid.length; i++) {
    const cell = grid[i] as GridCellEntity;
    const position = new CellPosition(
      requiredInteger(cell.x, `grid[${i}].x`),
      requiredInteger(cell.y, `grid[${i}].y`),
    );
    yield [position, requiredInteger(cell.color, `grid[${i}].color`)];
  }
}

/**
 * The game of a record, with the stored size and no board rows: the game takes its
 * board from the level. Throws on a record that lacks a required value.
 */
export function _userLevel(entity: UserLevelEntity): UserLevel {
  const grid = new TinbrookGrid(
    requiredInteger(entity.size.x, 'size.x'),
    requiredInteger(entity.size.y, 'size.y'),
    [],
  );
  const game = new TinbrookGame({
    id: entity.id,
    levelId: entity.levelId,
    grid,
    createdAt: storedDate(entity.createdAt, 'createdAt'),
    updatedAt: storedDate(entity.updatedAt, 'updatedAt'),
  });
  // Steps, palette, cells and selected colour are converted in this order, and the first failing
  // check ends the load, so no half-built game is returned.
  return new UserLevel({
    game,
    imagePath: entity.imagePath,
    history: PersistentList.from(entity.history.map(fillStep)),
    levelPaletteData: entity.palette.map(colorData),
    cellsData: CellsData.fromEntries(cells(entity.grid)),
    selectedColor: optionalInteger(entity.selectedColor, 'selectedColor'),
  });
}

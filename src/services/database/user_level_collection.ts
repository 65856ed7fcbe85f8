import type { Dexie, Table } from 'dexie';
import {
  type FillGridHistoryEntity,
  GridCellEntity,
  type UserLevelEntity,
} from '../../data/isar/user_level_entity';
import type { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import {
  checkpointCells,
  checkpointSteps,
  type GameCheckpointRow,
  isCheckpoint,
  packCheckpoint,
} from './game_checkpoint';
import { IsarCollection, type IsarQuery, IsarWhereClause } from './isar_collection';
import {
  embedded,
  type FillStepRow,
  fillStepCodec,
  type GridCellRow,
  gridCellCodec,
  type UserLevelRow,
  userLevelCodec,
  userLevelPreviewCodec,
} from './isar_rows';

export const userLevelTables = {
  games: 'userLevelEntitys',
  previews: 'userLevelPreviewEntitys',
  steps: 'fillGridHistoryEntitys',
  cells: 'gridCellEntitys',
  checkpoints: 'gameCheckpoints',
} as const;

/** What one fill (or the fills of one frame) adds to a stored game. */
export interface UserLevelAppend {
  /** The game's record; its `history` and `grid` are not read. */
  readonly game: UserLevelEntity;
  readonly preview: UserLevelPreviewEntity;
  /** Where the first of `steps` stands in the game's history. */
  readonly firstIndex: number;
  readonly steps: ReadonlyArray<FillGridHistoryEntity>;
  /** The cells those steps changed, with their colours now. */
  readonly cells: ReadonlyArray<GridCellEntity>;
}

export class UserLevelWhereClause extends IsarWhereClause<UserLevelEntity> {
  isStartedEqualTo(isStarted: boolean): IsarQuery<UserLevelEntity> {
    return this.source.byIndex('isStarted', Number(isStarted));
  }
}

// The lowest and highest keys IndexedDB orders (Dexie's minKey and maxKey), written out so that
// this module needs no database code before the database opens.
const lowest = -Infinity;
const highest = [[]];

/**
 * The games: each record with its fill steps and cells in tables of their own, so a fill is an
 * append of a few rows however long the game is, and a checkpoint of both packed in one row,
 * written now and then, so a long game reads back quickly. `get` reads a game whole; queries
 * give the records alone (their `history` and `grid` empty), which is all a list needs.
 */
export class UserLevelEntityCollection extends IsarCollection<UserLevelEntity, UserLevelRow> {
  private readonly _steps: Table<FillStepRow>;
  private readonly _cells: Table<GridCellRow>;
  private readonly _checkpoints: Table<GameCheckpointRow, number>;

  constructor(private readonly _db: Dexie) {
    super(_db.table(userLevelTables.games), userLevelCodec);
    this._steps = _db.table(userLevelTables.steps);
    this._cells = _db.table(userLevelTables.cells);
    this._checkpoints = _db.table(userLevelTables.checkpoints);
  }

  override where(): UserLevelWhereClause {
    return new UserLevelWhereClause(this.source);
  }

  override get(id: number): Promise<UserLevelEntity | undefined> {
    const { games, steps, cells, checkpoints } = userLevelTables;
    return this._db.transaction('r', [games, steps, cells, checkpoints], async () => {
      const [row, checkpoint] = await Promise.all([this.table.get(id), this._checkpoints.get(id)]);
      if (row === undefined) return undefined;
      const entity = userLevelCodec.fromRow(row);
      const moved = row.history === undefined && row.grid === undefined;
      if (moved && isCheckpoint(checkpoint)) await this._readOnFrom(entity, checkpoint);
      else await this._readFromRows(entity, row);
      return entity;
    });
  }

  /** The game's record alone, its `history` and `grid` empty: what a list of works shows. */
  record(id: number): Promise<UserLevelEntity | undefined> {
    return super.get(id);
  }

  /** Stores the whole game: its record, and its steps and cells in place of the stored ones. */
  override async put(entity: UserLevelEntity): Promise<number> {
    const id = await super.put(entity);
    await Promise.all([this._stepsOf(id).delete(), this._cellsOf(id).delete()]);
    const cells = placedCells(id, entity.grid);
    await Promise.all([
      this._steps.bulkPut(entity.history.map((step, i) => fillStepCodec.toRow(id, i, step))),
      this._cells.bulkPut(cells),
      this._checkpoints.put(checkpointOf(id, entity.history, cells)),
    ]);
    return id;
  }

  /** Removes the game with its steps, cells and checkpoint, so nothing of it is left behind. */
  override async delete(id: number): Promise<void> {
    await Promise.all([
      super.delete(id),
      this._stepsOf(id).delete(),
      this._cellsOf(id).delete(),
      this._checkpoints.delete(id),
    ]);
  }

  /**
   * Keeps the checkpoint of a stored game: its first steps and the cells as they were then.
   * Steps stored later are read after it, so it may lag behind the appends, but never run ahead
   * of them: fills whose append failed are in neither the steps nor the record, and the game
   * reads back as the last state that was stored whole. A game removed meanwhile gets none.
   */
  writeCheckpoint(checkpoint: GameCheckpointRow): Promise<void> {
    const { games, steps, checkpoints } = userLevelTables;
    const id = checkpoint.gameId;
    return this._db.transaction('rw', [games, steps, checkpoints], async () => {
      if ((await this.table.where(':id').equals(id).count()) === 0) return;
      const last = checkpoint.stepCount - 1;
      if (last >= 0 && (await this._steps.get([id, last])) === undefined) return;
      await this._checkpoints.put(checkpoint);
    });
  }

  /**
   * Adds one change to a stored game. Every write is issued before this returns and the
   * transaction is committed at once, so a page that is being hidden or left still stores it.
   */
  append(change: UserLevelAppend): Promise<void> {
    const database = this._db.backendDB();
    const { games, previews, steps, cells } = userLevelTables;
    const tx = database.transaction([games, previews, steps, cells], 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('The append was aborted'));
    });
    const id = change.game.id;
    tx.objectStore(games).put(userLevelCodec.toRow(change.game));
    tx.objectStore(previews).put(userLevelPreviewCodec.toRow(change.preview));
    const stepStore = tx.objectStore(steps);
    change.steps.forEach((step, i) => {
      stepStore.put(fillStepCodec.toRow(id, change.firstIndex + i, step));
    });
    const cellStore = tx.objectStore(cells);
    for (const row of placedCells(id, change.cells)) cellStore.put(row);
    tx.commit();
    return done;
  }

  /** Every step and cell from their tables; a record of the first schema keeps its own. */
  private async _readFromRows(entity: UserLevelEntity, row: UserLevelRow): Promise<void> {
    const [steps, cells] = await Promise.all([
      this._stepsOf(entity.id).toArray(),
      this._cellsOf(entity.id).toArray(),
    ]);
    if (row.history === undefined) entity.history = steps.map(fillStepCodec.fromRow);
    if (row.grid === undefined) entity.grid = inFillOrder(cells, steps).map(gridCellCodec.fromRow);
  }

  /**
   * The checkpoint, then the steps stored after it. A fill gives its cell the step's new value,
   * and a cell changes only by a fill, so the cells those steps changed are read from the steps
   * themselves: every other cell is as the checkpoint has it.
   */
  private async _readOnFrom(entity: UserLevelEntity, checkpoint: GameCheckpointRow): Promise<void> {
    const id = entity.id;
    const later = await this._steps
      .where('[gameId+index]')
      .between([id, checkpoint.stepCount], [id, highest], true, true)
      .toArray();
    entity.history = checkpointSteps(checkpoint);
    for (const step of later) entity.history.push(fillStepCodec.fromRow(step));
    entity.grid = withFills(checkpointCells(checkpoint), later);
  }

  private _stepsOf(id: number) {
    return this._steps.where('[gameId+index]').between([id, lowest], [id, highest], true, true);
  }

  private _cellsOf(id: number) {
    return this._cells.where('[gameId+x+y]').between([id, lowest], [id, highest], true, true);
  }
}

/** Exact for any board position, and cheaper than a text key over every cell of a long game. */
const cellKey = (x: unknown, y: unknown): number => (x as number) * 2 ** 26 + (y as number);

/** The checkpoint's cells with the colours of the later fills, new cells after them. */
function withFills(cells: GridCellEntity[], fills: ReadonlyArray<FillStepRow>): GridCellEntity[] {
  // In the order of each cell's first fill, with its last one.
  const lastFills = new Map<number, FillStepRow>();
  for (const step of fills) lastFills.set(cellKey(step.x, step.y), step);
  if (lastFills.size === 0) return cells;
  const cellOf = (step: FillStepRow) =>
    embedded(GridCellEntity, { x: step.x, y: step.y, color: step.newValue });
  for (let i = 0; i < cells.length; i++) {
    const key = cellKey(cells[i]?.x, cells[i]?.y);
    const step = lastFills.get(key);
    if (step === undefined) continue;
    cells[i] = cellOf(step);
    lastFills.delete(key);
  }
  for (const step of lastFills.values()) cells.push(cellOf(step));
  return cells;
}

/**
 * The cells in the order of their first fill, as the game keeps them: every cell was filled
 * by a step, so that order is the order in which the steps first name each cell. One pass over
 * the steps, so a long game reads back in time linear in its length; a cell no step names
 * keeps its stored place after the named ones.
 */
function inFillOrder(cells: GridCellRow[], steps: ReadonlyArray<FillStepRow>): GridCellRow[] {
  const unplaced = new Map<string, GridCellRow>();
  for (const cell of cells) unplaced.set(`${cell.x},${cell.y}`, cell);
  const ordered: GridCellRow[] = [];
  for (const step of steps) {
    const key = `${step.x},${step.y}`;
    const cell = unplaced.get(key);
    if (cell === undefined) continue;
    ordered.push(cell);
    unplaced.delete(key);
  }
  for (const cell of unplaced.values()) ordered.push(cell);
  return ordered;
}

function checkpointOf(
  id: number,
  steps: ReadonlyArray<FillGridHistoryEntity>,
  cells: ReadonlyArray<GridCellRow>,
): GameCheckpointRow {
  return packCheckpoint(id, steps, cells.length, (add) => {
    for (const cell of cells) add(cell.x, cell.y, cell.color as number);
  });
}

function placedCells(id: number, cells: ReadonlyArray<GridCellEntity>): GridCellRow[] {
  const rows: GridCellRow[] = [];
  for (const cell of cells) {
    const row = gridCellCodec.toRow(id, cell);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

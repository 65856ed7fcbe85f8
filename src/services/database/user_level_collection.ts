import type { Dexie, Table } from 'dexie';
import type {
  FillGridHistoryEntity,
  GridCellEntity,
  UserLevelEntity,
} from '../../data/isar/user_level_entity';
import type { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';
import { IsarCollection, type IsarQuery, IsarWhereClause } from './isar_collection';
import {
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
const ofGame = (id: number) => [
  [id, -Infinity],
  [id, [[]]],
];

/**
 * The games: each record with its fill steps and cells in tables of their own, so a fill is an
 * append of a few rows however long the game is. `get` reads a game whole; queries give the
 * records alone (their `history` and `grid` empty), which is all a list needs.
 */
export class UserLevelEntityCollection extends IsarCollection<UserLevelEntity, UserLevelRow> {
  private readonly _steps: Table<FillStepRow>;
  private readonly _cells: Table<GridCellRow>;

  constructor(private readonly _db: Dexie) {
    super(_db.table(userLevelTables.games), userLevelCodec);
    this._steps = _db.table(userLevelTables.steps);
    this._cells = _db.table(userLevelTables.cells);
  }

  override where(): UserLevelWhereClause {
    return new UserLevelWhereClause(this.source);
  }

  override async get(id: number): Promise<UserLevelEntity | undefined> {
    const [row, steps, cells] = await this._db.transaction(
      'r',
      [userLevelTables.games, userLevelTables.steps, userLevelTables.cells],
      () =>
        Promise.all([this.table.get(id), this._stepsOf(id).toArray(), this._cellsOf(id).toArray()]),
    );
    if (row === undefined) return undefined;
    const entity = userLevelCodec.fromRow(row);
    // A record of the first schema that could not be moved keeps its steps and cells.
    if (row.history === undefined) entity.history = steps.map(fillStepCodec.fromRow);
    if (row.grid === undefined) entity.grid = inFillOrder(cells, steps).map(gridCellCodec.fromRow);
    return entity;
  }

  /** Stores the whole game: its record, and its steps and cells in place of the stored ones. */
  override async put(entity: UserLevelEntity): Promise<number> {
    const id = await super.put(entity);
    await Promise.all([this._stepsOf(id).delete(), this._cellsOf(id).delete()]);
    await Promise.all([
      this._steps.bulkPut(entity.history.map((step, i) => fillStepCodec.toRow(id, i, step))),
      this._cells.bulkPut(placedCells(id, entity.grid)),
    ]);
    return id;
  }

  /** Removes the game with its steps and cells, so nothing of it is left behind. */
  override async delete(id: number): Promise<void> {
    await Promise.all([super.delete(id), this._stepsOf(id).delete(), this._cellsOf(id).delete()]);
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

  private _stepsOf(id: number) {
    const [from, to] = ofGame(id);
    return this._steps.where('[gameId+index]').between(from, to, true, true);
  }

  private _cellsOf(id: number) {
    const [from, to] = ofGame(id);
    return this._cells.where('[gameId+x+y]').between(from, to, true, true);
  }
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

function placedCells(id: number, cells: ReadonlyArray<GridCellEntity>): GridCellRow[] {
  const rows: GridCellRow[] = [];
  for (const cell of cells) {
    const row = gridCellCodec.toRow(id, cell);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

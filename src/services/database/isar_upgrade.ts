import type { Transaction } from 'dexie';
import type { FillGridHistoryEntity, GridCellEntity } from '../../data/isar/user_level_entity';
import { fillStepCodec, type GridCellRow, gridCellCodec, type UserLevelRow } from './isar_rows';
import { userLevelTables } from './user_level_collection';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): value is Record<string, unknown>[] =>
  value === undefined || (Array.isArray(value) && value.every(isRecord));

/**
 * A record whose steps or cells are damaged stays as it was: it keeps reading back the way it
 * did (as a failure the player can see), and nothing of it is lost by the move.
 */
function placedCells(id: number, grid: ReadonlyArray<GridCellEntity>): GridCellRow[] | undefined {
  const rows: GridCellRow[] = [];
  for (const cell of grid) {
    const row = gridCellCodec.toRow(id, cell);
    if (row === undefined) return undefined;
    rows.push(row);
  }
  return rows;
}

/**
 * From the first schema: every game's fill steps and cells move out of its record into their
 * own tables, one game at a time, so a large store never has to be held in memory at once.
 */
export async function moveStepsAndCells(tx: Transaction): Promise<void> {
  const games = tx.table<UserLevelRow, number>(userLevelTables.games);
  const steps = tx.table(userLevelTables.steps);
  const cells = tx.table(userLevelTables.cells);
  for (const id of await games.toCollection().primaryKeys()) {
    const row = await games.get(id);
    if (row === undefined || !listOf(row.history) || !listOf(row.grid)) continue;
    const history = (row.history ?? []) as FillGridHistoryEntity[];
    const cellRows = placedCells(id, (row.grid ?? []) as GridCellEntity[]);
    if (cellRows === undefined) continue;
    await steps.bulkPut(history.map((step, i) => fillStepCodec.toRow(id, i, step)));
    await cells.bulkPut(cellRows);
    delete row.history;
    delete row.grid;
    await games.put(row);
  }
}

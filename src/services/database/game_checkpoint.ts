import { FillGridHistoryEntity, GridCellEntity } from '../../data/isar/user_level_entity';

/** The fields of a fill step, as the game and its stored entity both name them. */
export interface StepFields {
  readonly id?: number | undefined;
  readonly x?: number | undefined;
  readonly y?: number | undefined;
  readonly newValue?: number | undefined;
  readonly isCorrectColor?: boolean | undefined;
  readonly previousValue?: number | undefined;
  readonly selectedCellDisplayLabel?: number | undefined;
}

/**
 * A game's fill steps and cells packed into two arrays of numbers, one row per game. IndexedDB
 * reads one such row in a fraction of the time it takes for the tens of thousands of rows it
 * stands for, so a long game opens quickly; the steps appended after it are read from their own
 * table. Absent values are NaN; `isCorrectColor` is 1 or 0.
 */
export interface GameCheckpointRow {
  gameId: number;
  /** The game's first `stepCount` fill steps are held here; the rest are in their table. */
  stepCount: number;
  /** `STEP_FIELDS` numbers per step, oldest first. */
  steps: Float64Array;
  /** x, y and colour of each filled cell, in the order of first fill. */
  cells: Float64Array;
}

const STEP_FIELDS = 7;
const CELL_FIELDS = 3;

const packed = (value: number | undefined): number => (value === undefined ? Number.NaN : value);

const unpacked = (value: number): number | undefined => (Number.isNaN(value) ? undefined : value);

/** Hands each cell, in first-fill order, to `add`. */
export type EachCell = (add: (x: number, y: number, color: number) => void) => void;

export function packCheckpoint(
  gameId: number,
  steps: ReadonlyArray<StepFields>,
  cellCount: number,
  eachCell: EachCell,
): GameCheckpointRow {
  const stepValues = new Float64Array(steps.length * STEP_FIELDS);
  for (let i = 0, at = 0; i < steps.length; i++, at += STEP_FIELDS) {
    const step = steps[i] as StepFields;
    stepValues[at] = packed(step.id);
    stepValues[at + 1] = packed(step.x);
    stepValues[at + 2] = packed(step.y);
    stepValues[at + 3] = packed(step.newValue);
    stepValues[at + 4] =
      step.isCorrectColor === undefined ? Number.NaN : Number(step.isCorrectColor);
    stepValues[at + 5] = packed(step.previousValue);
    stepValues[at + 6] = packed(step.selectedCellDisplayLabel);
  }
  const cellValues = new Float64Array(cellCount * CELL_FIELDS);
  let at = 0;
  eachCell((x, y, color) => {
    cellValues[at] = x;
    cellValues[at + 1] = y;
    cellValues[at + 2] = color;
    at += CELL_FIELDS;
  });
  return { gameId, stepCount: steps.length, steps: stepValues, cells: cellValues };
}

/** Whether the row is a checkpoint this code wrote; any other is passed over for the tables. */
export function isCheckpoint(row: unknown): row is GameCheckpointRow {
  if (typeof row !== 'object' || row === null) return false;
  const { stepCount, steps, cells } = row as Partial<GameCheckpointRow>;
  return (
    Number.isInteger(stepCount) &&
    steps instanceof Float64Array &&
    steps.length === (stepCount as number) * STEP_FIELDS &&
    cells instanceof Float64Array &&
    cells.length % CELL_FIELDS === 0
  );
}

/** Only the values that were stored are set, as on an entity read from its own row. */
function assigned<T extends object>(entity: T, fields: Record<string, number | undefined>): T {
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined) (entity as Record<string, unknown>)[key] = value;
  }
  return entity;
}

export function checkpointSteps(row: GameCheckpointRow): FillGridHistoryEntity[] {
  const steps: FillGridHistoryEntity[] = new Array(row.stepCount);
  const values = row.steps;
  for (let i = 0; i < row.stepCount; i++) {
    const at = i * STEP_FIELDS;
    const correct = unpacked(values[at + 4] as number);
    const step = assigned(new FillGridHistoryEntity(), {
      id: unpacked(values[at] as number),
      x: unpacked(values[at + 1] as number),
      y: unpacked(values[at + 2] as number),
      newValue: unpacked(values[at + 3] as number),
      previousValue: unpacked(values[at + 5] as number),
      selectedCellDisplayLabel: unpacked(values[at + 6] as number),
    });
    if (correct !== undefined) step.isCorrectColor = correct === 1;
    steps[i] = step;
  }
  return steps;
}

export function checkpointCells(row: GameCheckpointRow): GridCellEntity[] {
  const count = row.cells.length / CELL_FIELDS;
  const cells: GridCellEntity[] = new Array(count);
  const values = row.cells;
  for (let i = 0; i < count; i++) {
    const at = i * CELL_FIELDS;
    cells[i] = assigned(new GridCellEntity(), {
      x: unpacked(values[at] as number),
      y: unpacked(values[at + 1] as number),
      color: unpacked(values[at + 2] as number),
    });
  }
  return cells;
}

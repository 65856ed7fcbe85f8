import { LevelEntity } from '../../data/isar/level_entity';
import { LevelPaletteEntity } from '../../data/isar/level_palette_entity';
import { LevelSizeEntity } from '../../data/isar/level_size_entity';
import {
  FillGridHistoryEntity,
  GridCellEntity,
  UserLevelEntity,
} from '../../data/isar/user_level_entity';
import { UserLevelPreviewEntity } from '../../data/isar/user_level_preview_entity';

/** How an entity is kept in its table: plain objects, and no auto-increment marker as id. */
export interface RowCodec<E, R> {
  toRow(entity: E): R;
  fromRow(row: R): E;
}

type Embedded = Record<string, unknown>;

interface BaseRow {
  id?: number;
  levelId?: string;
}

export interface UserLevelRow extends BaseRow {
  imagePath?: string;
  size?: Embedded;
  createdAt?: Date;
  updatedAt?: Date;
  palette?: Embedded[];
  /** Only in records of the first schema, which kept the whole game in one row. */
  history?: Embedded[];
  grid?: Embedded[];
  /** 0 or 1: IndexedDB cannot index a boolean and drops such rows from the index. */
  isStarted?: number;
  selectedColor?: number;
}

/**
 * One fill step of a game, under the game's id and its place in the history: a fill is
 * stored by adding rows, never by writing the game again.
 */
export interface FillStepRow extends Embedded {
  gameId: number;
  index: number;
}

/** One filled cell of a game, under the game's id and the cell's position. */
export interface GridCellRow extends Embedded {
  gameId: number;
  x: number;
  y: number;
}

export interface UserLevelPreviewRow extends BaseRow {
  imagePath?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

export interface LevelRow extends BaseRow {
  name?: string;
  size?: Embedded;
  pixels?: string[];
  palette?: Embedded[];
}

/**
 * Own fields that hold a value; absent ones stay absent instead of being stored as undefined.
 * A save runs this for every fill step and cell of a game, so it is a plain loop.
 */
export function plain(value: object): Embedded {
  const row: Embedded = {};
  for (const key in value) {
    const field = (value as Embedded)[key];
    if (field !== undefined) row[key] = field;
  }
  return row;
}

export function embedded<T extends object>(make: new () => T, stored: Embedded | undefined): T {
  return Object.assign(new make(), stored ?? {});
}

function embeddedList<T extends object>(make: new () => T, stored: Embedded[] | undefined): T[] {
  return (stored ?? []).map((item) => embedded(make, item));
}

/** Rows written under an earlier schema may lack required fields; they read back empty. */
const epoch = (): Date => new Date(0);

/** A damaged date reads as none, so one bad list entry cannot stop the list's sorting. */
const dateOrEpoch = (stored: unknown): Date =>
  stored instanceof Date && !Number.isNaN(stored.getTime()) ? stored : epoch();

/**
 * The record of a game without its fill steps and cells, which have tables of their own; a
 * record of the first schema still carries them and reads back whole.
 */
export const userLevelCodec: RowCodec<UserLevelEntity, UserLevelRow> = {
  toRow: (entity) =>
    plain({
      id: entity.id,
      levelId: entity.levelId,
      imagePath: entity.imagePath,
      size: plain(entity.size),
      createdAt: entity.createdAt,
      updatedAt: entity.updatedAt,
      palette: entity.palette.map(plain),
      isStarted: entity.isStarted === undefined ? undefined : Number(entity.isStarted),
      selectedColor: entity.selectedColor,
    }),
  fromRow: (row) => {
    const entity = new UserLevelEntity({
      levelId: row.levelId ?? '',
      imagePath: row.imagePath ?? '',
      size: embedded(LevelSizeEntity, row.size),
      createdAt: row.createdAt ?? epoch(),
      updatedAt: row.updatedAt ?? epoch(),
      palette: embeddedList(LevelPaletteEntity, row.palette),
      history: embeddedList(FillGridHistoryEntity, row.history),
      grid: embeddedList(GridCellEntity, row.grid),
      isStarted: row.isStarted === undefined ? undefined : row.isStarted === 1,
      selectedColor: row.selectedColor,
    });
    entity.id = row.id!;
    return entity;
  },
};

/** Own fields of a stored step or cell, without the keys that place it. */
function unplaced(row: Embedded, keys: ReadonlyArray<string>): Embedded {
  const fields: Embedded = {};
  for (const key in row) if (!keys.includes(key)) fields[key] = row[key];
  return fields;
}

export const fillStepCodec = {
  toRow: (gameId: number, index: number, step: FillGridHistoryEntity): FillStepRow => ({
    ...plain(step),
    gameId,
    index,
  }),
  fromRow: (row: FillStepRow): FillGridHistoryEntity =>
    embedded(FillGridHistoryEntity, unplaced(row, ['gameId', 'index'])),
};

export const gridCellCodec = {
  /** A cell lacking its position cannot be placed in the table; the game reads it as absent. */
  toRow: (gameId: number, cell: GridCellEntity): GridCellRow | undefined =>
    typeof cell.x === 'number' && typeof cell.y === 'number'
      ? { ...plain(cell), gameId, x: cell.x, y: cell.y }
      : undefined,
  fromRow: (row: GridCellRow): GridCellEntity =>
    embedded(GridCellEntity, unplaced(row, ['gameId'])),
};

export const userLevelPreviewCodec: RowCodec<UserLevelPreviewEntity, UserLevelPreviewRow> = {
  toRow: (entity) => plain(entity),
  fromRow: (row) => {
    const entity = new UserLevelPreviewEntity({
      levelId: row.levelId ?? '',
      imagePath: row.imagePath ?? '',
      createdAt: dateOrEpoch(row.createdAt),
      updatedAt: dateOrEpoch(row.updatedAt),
    });
    entity.id = row.id!;
    return entity;
  },
};

export const levelCodec: RowCodec<LevelEntity, LevelRow> = {
  toRow: (entity) =>
    plain({
      id: entity.id,
      levelId: entity.levelId,
      name: entity.name,
      size: plain(entity.size),
      pixels: [...entity.pixels],
      palette: entity.palette.map(plain),
    }),
  fromRow: (row) => {
    const entity = new LevelEntity({
      levelId: row.levelId ?? '',
      name: row.name ?? '',
      size: embedded(LevelSizeEntity, row.size),
      pixels: [...(row.pixels ?? [])],
      palette: embeddedList(LevelPaletteEntity, row.palette),
    });
    entity.id = row.id!;
    return entity;
  },
};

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
  history?: Embedded[];
  grid?: Embedded[];
  /** 0 or 1: IndexedDB cannot index a boolean and drops such rows from the index. */
  isStarted?: number;
  selectedColor?: number;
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
function plain(value: object): Embedded {
  const row: Embedded = {};
  for (const key in value) {
    const field = (value as Embedded)[key];
    if (field !== undefined) row[key] = field;
  }
  return row;
}

function embedded<T extends object>(make: new () => T, stored: Embedded | undefined): T {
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
      history: entity.history.map(plain),
      grid: entity.grid.map(plain),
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

/*
 * Keeps a copy of each saved level in the Isar database and rebuilds a playable board from it.
 * Saving flattens every pixel row into comma-separated text; reading parses the rows, checks the
 * palette, looks up each cell's palette id by colour and counts the totals anew through
 * withCellTotals. The two directions differ on failure: save lets errors through to its caller,
 * byId turns them into a failed result. The database is taken from the locator on each call, so it
 * must be registered by then.
 */
import { AppError } from '../../data/errors/app_error';
import { LevelFormatError } from '../../data/errors/level_format_error';
import { GridPixel } from '../../data/game/grid_pixel';
import { LevelColorData } from '../../data/game/level_color_data';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { autoIncrement } from '../../data/isar/auto_increment';
import { LevelEntity } from '../../data/isar/level_entity';
import { LevelPaletteEntity } from '../../data/isar/level_palette_entity';
import { LevelSizeEntity } from '../../data/isar/level_size_entity';
import { assertBoardSize, Level, LevelPalette, LevelSize } from '../../data/level';
import { token } from '../../platform/locator/locator';
import { traced } from '../../platform/trace/performance_trace';
import { IsarDatabase } from '../../services/database/isar_database';
import { locator } from '../../utils/di/impl';
import { RequestResult } from '../../utils/request_result';
import { ParsedLevel, withCellTotals } from './level_repository_mixin';
import { optionalInteger, optionalText, requiredInteger } from './stored_values';

/** The device's copy of the levels whose pictures have been started. */
export interface ILevelCache {
  /** Stores the level, replacing an earlier copy; failures are thrown. */
  save(level: Level): Promise<void>;
  /** The board, level and palette rebuilt from the copy; never throws. */
  byId(levelId: string): Promise<RequestResult<ParsedLevel>>;
}

export const ILevelCache = token<ILevelCache>('ILevelCache');

class _LevelCachePerformanceKeys {
  static get _byIdTraceName(): string {
    return 'level_cache_by_id';
  }

  static get _saveTraceName(): string {
    return 'level_cache_save';
  }
}

/** A stored size may lack a side (earlier schema); such a side counts as 32 cells. */
const DEFAULT_SIDE = 32;
/**
 * The whole piece must match. Number alone would read an empty piece as 0 and accept forms such as
 * '1e3' or ' 7'.
 */
const DECIMAL = /^-?\d+$/;

/**
 * Turns '1,2' into [1, 2]. An empty text splits into one empty piece and is refused, so a parsed
 * row has at least one value.
 */
function parseRow(text: string, row: number): number[] {
  return text.split(',').map((piece, column) => {
    const value = DECIMAL.test(piece) ? Number(piece) : Number.NaN;
    // Catches both NaN from a piece that is no decimal and integers too large to be held exactly.
    if (!Number.isSafeInteger(value)) {
      throw new LevelFormatError(`cached row ${row}, value ${column}: ${JSON.stringify(piece)}`);
    }
    // Adding 0 turns the -0 that Number gives for '-0' into a plain 0.
    return value + 0;
  });
}

/**
 * Has no fields of its own: the records live in the database, so separate instances work on the
 * same data.
 */
export class LevelCache implements ILevelCache {
  async save(level: Level): Promise<void> {
    const attributes = { coloring_id: level.id };
    await traced(_LevelCachePerformanceKeys._saveTraceName, attributes, async () => {
      const isar = await locator.get(IsarDatabase).isar;
      const entity = new LevelEntity({
        levelId: level.id,
        name: level.name,
        size: LevelSizeEntity.fromLevelSize(level.size),
        pixels: level.pixels.map((row) => row.join(',')),
        palette: level.palette.map((entry) => LevelPaletteEntity.fromLevelPalette(entry)),
      });
      // Looked up inside the write so that two saves of one level cannot both add a record.
      await isar.writeTxn(async () => {
        // The level id is not the record's key, so the earlier record is searched for by levelId.
        // Reusing its id makes put overwrite it; without one, autoIncrement asks for a new record.
        const [cached] = await isar.levelEntitys.where().levelIdEqualTo(level.id).findAll();
        entity.id = cached?.id ?? autoIncrement;
        await isar.levelEntitys.put(entity);
      });
    });
  }

  async byId(levelId: string): Promise<RequestResult<ParsedLevel>> {
    // The try block sits inside the traced callback, so a failed read reaches traced as an
    // ordinary returned result rather than as a rejection.
    return traced(_LevelCachePerformanceKeys._byIdTraceName, {}, async () => {
      try {
        const isar = await locator.get(IsarDatabase).isar;
        const [entity] = await isar.levelEntitys.where().levelIdEqualTo(levelId).findAll();
        // A missing copy is thrown like a damaged one, and the catch below turns it into the
        // result's error.
        if (entity === undefined) throw new Error(`No cached level ${JSON.stringify(levelId)}`);
        const stored = this._palette(entity);
        // map hands parseRow the row's index as its second argument, which then appears in the
        // error text.
        const rows = entity.pixels.map(parseRow);
        const grid = this._grid(entity, rows, this._paletteMap(stored));
        // The grid must exist first, as the totals are counted from its cells. A stored total of 5
        // with 2 cells on the board becomes 2. A board with nothing but colour 0 throws here.
        const palette = withCellTotals(stored, grid);
        return RequestResult.success(
          new ParsedLevel(grid, this._level(entity, rows, palette), palette),
        );
      } catch (error) {
        return RequestResult.failure<ParsedLevel>(AppError.fromThrown(error));
      }
    });
  }

  /** The stored display labels stand; they are not computed again. */
  _palette(entity: LevelEntity): LevelColorData[] {
    // Fields that must be present go through the required readers, with the path such as
    // palette[1].color for the message. A missing currentCellsCount counts as 0.
    return entity.palette.map(
      (entry, i) =>
        new LevelColorData({
          id: requiredInteger(entry.id, `palette[${i}].id`),
          color: requiredInteger(entry.color, `palette[${i}].color`),
          currentCellsCount: entry.currentCellsCount ?? 0,
          totalCellsCount: requiredInteger(entry.totalCellsCount, `palette[${i}].totalCellsCount`),
          overlay: optionalText(entry.overlay, `palette[${i}].overlay`),
          displayLabel: optionalInteger(entry.displayLabel, `palette[${i}].displayLabel`),
        }),
    );
  }

  /** Of two entries with one colour, the later one's id stands. */
  _paletteMap(palette: ReadonlyArray<LevelColorData>): Map<number, number> {
    // The Map constructor lets a later pair overwrite an earlier one with the same key. Entries
    // (colour 2, id 8) and (colour 2, id 9) leave 2 → 9; both stay in the palette, but id 8 gets
    // no cells.
    return new Map(palette.map((entry) => [entry.color, entry.id]));
  }

  /** Rows shorter than the width and row lists shorter than the height repeat from their start. */
  _grid(
    entity: LevelEntity,
    rows: ReadonlyArray<ReadonlyArray<number>>,
    colorIds: ReadonlyMap<number, number>,
  ): TinbrookGrid {
    const { width, height } = sizeOf(entity);
    const pixels: GridPixel[][] = [];
    for (let y = 0; y < height; y++) {
      // With no rows the index is y % 0, which is NaN, so source is undefined and the check below
      // refuses the level.
      const source = rows[y % rows.length];
      if (source === undefined) throw new LevelFormatError('the cached level has no rows');
      const row: GridPixel[] = [];
      for (let x = 0; x < width; x++) {
        // The cast holds because parseRow gives no empty rows, which keeps the index within the
        // row. For the row [1, 2] and width 3, x = 2 reads index 0, colour 1.
        const color = source[x % source.length] as number;
        const id = colorIds.get(color);
        if (id === undefined) {
          throw new LevelFormatError(`cell (${x}, ${y}) has colour ${color}, not in the palette`);
        }
        row.push(new GridPixel(x, y, color, id));
      }
      pixels.push(row);
    }
    return new TinbrookGrid(width, height, pixels);
  }

  /** The stored rows whole: no repetition and no cutting to the size. */
  _level(
    entity: LevelEntity,
    rows: ReadonlyArray<ReadonlyArray<number>>,
    palette: ReadonlyArray<LevelColorData>,
  ): Level {
    // The size may be larger or smaller than the stored rows, since only the grid is fitted to it.
    // The palette passed in carries the counted totals.
    const { width, height } = sizeOf(entity);
    return new Level({
      id: entity.levelId,
      name: entity.name,
      size: new LevelSize(width, height),
      pixels: rows,
      palette: palette.map(
        (entry) =>
          new LevelPalette({
            id: entry.id,
            color: entry.color,
            totalCount: entry.totalCellsCount,
            overlay: entry.overlay,
            displayLabel: entry.displayLabel,
          }),
      ),
    });
  }
}

/**
 * The one place where a missing side gets its default, so the grid and the level agree on the
 * size. The check comes before any cell is built, which stops a huge stored size from filling
 * memory.
 */
function sizeOf(entity: LevelEntity): { width: number; height: number } {
  const width = entity.size.x ?? DEFAULT_SIDE;
  const height = entity.size.y ?? DEFAULT_SIDE;
  assertBoardSize(width, height);
  return { width, height };
}

import { LevelFormatError } from '../../data/errors/level_format_error';
import { GridPixel } from '../../data/game/grid_pixel';
import { LevelColorData } from '../../data/game/level_color_data';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { assertBoardSize, type Level } from '../../data/level';
import { Equatable } from '../../platform/equatable/equatable';

/** A level made playable: its board, the level itself and the palette with counters. */
export class ParsedLevel extends Equatable {
  constructor(
    readonly grid: TinbrookGrid,
    readonly level: Level,
    readonly palette: ReadonlyArray<LevelColorData>,
  ) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.grid, this.level, this.palette];
  }
}

/** Board construction shared by the level sources; it keeps no state. */
export abstract class LevelRepositoryMixin {
  /** Throws on a board that cannot be built; never returns a partial one. */
  _parseLevel(level: Level): ParsedLevel {
    const byColor = paletteByColor(level);
    const { x: width, y: height } = level.size;
    assertBoardSize(width, height);
    const rows: GridPixel[][] = [];
    for (let y = 0; y < height; y++) {
      const source = sourceRow(level.pixels, y);
      const row: GridPixel[] = [];
      for (let x = 0; x < width; x++) {
        const color = source[x % source.length] as number;
        const entry = byColor.get(color);
        if (entry === undefined) {
          throw new LevelFormatError(
            `cell (${x}, ${y}) has colour ${color}, which has no palette entry`,
          );
        }
        row.push(new GridPixel(x, y, color, entry.id));
      }
      rows.push(row);
    }
    const grid = new TinbrookGrid(width, height, rows);
    return new ParsedLevel(grid, level, withCellTotals([...byColor.values()], grid));
  }
}

/**
 * Each entry's total is counted on the board: a document's own count may be off, and a
 * colour whose total is too high could never be finished. A board without a single cell
 * to colour is no picture at all.
 */
export function withCellTotals(
  palette: ReadonlyArray<LevelColorData>,
  grid: TinbrookGrid,
): LevelColorData[] {
  const counts = new Map<number, number>();
  let colourable = 0;
  for (const row of grid.pixels) {
    for (const cell of row) {
      counts.set(cell.colorId, (counts.get(cell.colorId) ?? 0) + 1);
      if (cell.color !== 0) colourable++;
    }
  }
  if (colourable === 0) throw new LevelFormatError('the board has no cells to colour');
  return palette.map((entry) => {
    const total = counts.get(entry.id) ?? 0;
    return total === entry.totalCellsCount
      ? entry
      : new LevelColorData({ ...entry, totalCellsCount: total });
  });
}

/** Labels count the non-background entries; a repeated colour keeps its first place but the later entry. */
function paletteByColor(level: Level): Map<number, LevelColorData> {
  const byColor = new Map<number, LevelColorData>();
  let label = 1;
  for (const entry of level.palette) {
    byColor.set(
      entry.color,
      new LevelColorData({
        id: entry.id,
        color: entry.color,
        currentCellsCount: 0,
        totalCellsCount: entry.totalCount,
        overlay: entry.overlay,
        displayLabel: entry.color === 0 ? undefined : label++,
      }),
    );
  }
  return byColor;
}

/** Fewer or shorter rows than the size repeat from their start. */
function sourceRow(pixels: ReadonlyArray<ReadonlyArray<number>>, y: number): ReadonlyArray<number> {
  const row = pixels.length === 0 ? undefined : pixels[y % pixels.length];
  if (row === undefined || row.length === 0) {
    throw new LevelFormatError(`the level has no pixel values for row ${y}`);
  }
  return row;
}

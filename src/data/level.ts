/*
 * Turns an untyped level document into immutable value objects and refuses malformed input with a
 * `LevelFormatError` that names the place. `Level.fromJson` drives the work: it reads its own
 * texts, hands the size and each palette entry to their classes, and sends the pixel rows through
 * `_pixelsFromJson` to `parseRow`. The constructors check nothing, so the guarantees hold for
 * objects that came through `fromJson`. The board limits sit in `assertBoardSize`, which other
 * code can call on bare numbers.
 */
import { Equatable } from '../platform/equatable/equatable';
import { LevelFormatError } from './errors/level_format_error';
import { JsonReader, showJson } from './json_reader';

/**
 * The largest side the board stays smooth with: drawing, saving and leaving a bigger board
 * keep the player waiting for many seconds.
 */
export const MAX_BOARD_SIDE = 256;

/**
 * Bound to `LevelFormatError`, so a field refused by the reader and one refused by the checks in
 * this module raise the same error class.
 */
const json = new JsonReader(LevelFormatError);

export class LevelSize extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  /**
   * `where` is the prefix of error texts: called from `Level.fromJson`, a bad width is reported at
   * `level.size.x`.
   */
  static fromJson(document: unknown, where = 'size'): LevelSize {
    const map = json.map(document, where);
    const size = new LevelSize(json.integer(map, 'x', where), json.integer(map, 'y', where));
    // The reader accepts any safe integer, negative ones and 0 included, so the range needs this
    // second check: 257 passes as an integer and fails here.
    assertBoardSize(size.x, size.y);
    return size;
  }

  get props(): ReadonlyArray<unknown> {
    return [this.x, this.y];
  }
}

export interface LevelPaletteFields {
  readonly id: number;
  readonly color: number;
  readonly totalCount: number;
  readonly overlay?: string | undefined;
  readonly displayLabel?: number | undefined;
}

export class LevelPalette extends Equatable {
  readonly id: number;
  readonly color: number;
  readonly totalCount: number;
  readonly overlay: string | undefined;
  readonly displayLabel: number | undefined;

  constructor(fields: LevelPaletteFields) {
    super();
    this.id = fields.id;
    this.color = fields.color;
    this.totalCount = fields.totalCount;
    this.overlay = fields.overlay;
    this.displayLabel = fields.displayLabel;
  }

  /**
   * Absent or null `overlay` and `displayLabel` become undefined, while a wrong kind, such as a
   * number for the overlay, throws. The three required integers are not limited to a range.
   */
  static fromJson(document: unknown, where = 'palette entry'): LevelPalette {
    const map = json.map(document, where);
    return new LevelPalette({
      id: json.integer(map, 'id', where),
      color: json.integer(map, 'color', where),
      totalCount: json.integer(map, 'totalCount', where),
      overlay: json.optionalString(map, 'overlay', where),
      displayLabel: json.optionalInteger(map, 'displayLabel', where),
    });
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id, this.color, this.totalCount, this.overlay, this.displayLabel];
  }
}

export interface LevelFields {
  readonly id: string;
  readonly name: string;
  readonly size: LevelSize;
  readonly pixels: ReadonlyArray<ReadonlyArray<number>>;
  readonly palette: ReadonlyArray<LevelPalette>;
}

export class Level extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly size: LevelSize;
  /** Rows of colour values, top row first. */
  readonly pixels: ReadonlyArray<ReadonlyArray<number>>;
  readonly palette: ReadonlyArray<LevelPalette>;

  constructor(fields: LevelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.size = fields.size;
    this.pixels = fields.pixels;
    this.palette = fields.palette;
  }

  /** Reads a level document; any malformed field throws a `LevelFormatError`. */
  static fromJson(document: unknown): Level {
    // Must come first: the field reads below need a real object, and an array or null is refused
    // here.
    const map = json.map(document, 'level');
    return new Level({
      id: json.string(map, 'id', 'level'),
      name: json.string(map, 'name', 'level'),
      size: LevelSize.fromJson(map.size, 'level.size'),
      pixels: _pixelsFromJson(json.array(map, 'pixels', 'level')),
      palette: json
        .array(map, 'palette', 'level')
        .map((entry, i) => LevelPalette.fromJson(entry, `level.palette[${i}]`)),
    });
  }

  /** The same level known by another id: the one it was opened by, whatever its document says. */
  withId(id: string): Level {
    // The spread copies the current fields and `id` after it overrides the old one, so their order
    // matters. Size, rows and palette are shared with the new level, not copied; an unchanged id
    // returns this same object.
    return id === this.id ? this : new Level({ ...this, id });
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id, this.name, this.size, this.pixels, this.palette];
  }
}

/** Each row is a text of comma-separated decimal colour values; a bare number is a one-value row. */
export function _pixelsFromJson(
  rows: ReadonlyArray<unknown>,
): ReadonlyArray<ReadonlyArray<number>> {
  // The row index goes into the error place, so a fault in the second row is reported at
  // `level.pixels[1]`.
  return rows.map((row, y) => {
    const where = `level.pixels[${y}]`;
    // Going through text puts numbers under the same rule as written rows: 7 becomes "7" and gives
    // [7], while 1.5 becomes "1.5" and is refused.
    if (typeof row === 'number') return parseRow(String(row), where);
    if (typeof row === 'string') return parseRow(row, where);
    throw new LevelFormatError(
      `${where}: expected a text of comma-separated integers, got ${showJson(row)}`,
    );
  });
}

/** Rejects sizes that are empty, fractional or too large to play. */
export function assertBoardSize(width: number, height: number): void {
  // `Number.isInteger` also refuses NaN and infinities, and both ends count as inside: 1 and 256
  // fit, 0 and 257 do not.
  const fits = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_BOARD_SIDE;
  if (fits(width) && fits(height)) return;
  throw new LevelFormatError(
    `board size ${showJson(width)} × ${showJson(height)} is outside 1…${MAX_BOARD_SIDE} cells per side`,
  );
}

/**
 * Guards the call to `Number`, which alone would read an empty piece as 0 and "0x1" as 1. Spaces
 * around the digits and a leading sign are allowed.
 */
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Splitting an empty text still gives one empty piece, so an empty row fails instead of becoming a
 * row without values. For " 1, +2 ,-0" the result is [1, 2, 0].
 */
function parseRow(text: string, where: string): number[] {
  return text.split(',').map((piece, x) => {
    const value = DECIMAL_INTEGER.test(piece) ? Number(piece) : Number.NaN;
    // Catches both the NaN set for a piece that fails the pattern and a run of digits too large to
    // be held exactly.
    if (!Number.isSafeInteger(value)) {
      throw new LevelFormatError(`${where}, value ${x}: ${showJson(piece)} is not an integer`);
    }
    return value + 0; // "-0" reads as 0
  });
}

import { Equatable } from '../platform/equatable/equatable';
import { LevelFormatError } from './errors/level_format_error';

/**
 * The largest side the board stays smooth with: drawing, saving and leaving a bigger board
 * keep the player waiting for many seconds.
 */
export const MAX_BOARD_SIDE = 256;

type JsonObject = Readonly<Record<string, unknown>>;

export class LevelSize extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  static fromJson(json: unknown, where = 'size'): LevelSize {
    const map = asObject(json, where);
    const size = new LevelSize(integer(map, 'x', where), integer(map, 'y', where));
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

  static fromJson(json: unknown, where = 'palette entry'): LevelPalette {
    const map = asObject(json, where);
    return new LevelPalette({
      id: integer(map, 'id', where),
      color: integer(map, 'color', where),
      totalCount: integer(map, 'totalCount', where),
      overlay: optionalString(map, 'overlay', where),
      displayLabel: optionalInteger(map, 'displayLabel', where),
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
  static fromJson(json: unknown): Level {
    const map = asObject(json, 'level');
    return new Level({
      id: string(map, 'id', 'level'),
      name: string(map, 'name', 'level'),
      size: LevelSize.fromJson(map.size, 'level.size'),
      pixels: _pixelsFromJson(array(map, 'pixels', 'level')),
      palette: array(map, 'palette', 'level').map((entry, i) =>
        LevelPalette.fromJson(entry, `level.palette[${i}]`),
      ),
    });
  }

  /** The same level known by another id: the one it was opened by, whatever its document says. */
  withId(id: string): Level {
    return id === this.id ? this : new Level({ ...this, id });
  }

  get props(): ReadonlyArray<unknown> {
    return [this.id, this.name, this.size, this.pixels, this.palette];
  }
}

/** Each row is a text of comma-separated decimal colour values; a bare number is a one-value row. */
export function _pixelsFromJson(
  json: ReadonlyArray<unknown>,
): ReadonlyArray<ReadonlyArray<number>> {
  return json.map((row, y) => {
    const where = `level.pixels[${y}]`;
    if (typeof row === 'number') return parseRow(String(row), where);
    if (typeof row === 'string') return parseRow(row, where);
    throw new LevelFormatError(
      `${where}: expected a text of comma-separated integers, got ${show(row)}`,
    );
  });
}

/** Rejects sizes that are empty, fractional or too large to play. */
export function assertBoardSize(width: number, height: number): void {
  const fits = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_BOARD_SIDE;
  if (fits(width) && fits(height)) return;
  throw new LevelFormatError(
    `board size ${show(width)} × ${show(height)} is outside 1…${MAX_BOARD_SIDE} cells per side`,
  );
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function parseRow(text: string, where: string): number[] {
  return text.split(',').map((piece, x) => {
    const value = DECIMAL_INTEGER.test(piece) ? Number(piece) : Number.NaN;
    if (!Number.isSafeInteger(value)) {
      throw new LevelFormatError(`${where}, value ${x}: ${show(piece)} is not an integer`);
    }
    return value + 0; // "-0" reads as 0
  });
}

function asObject(json: unknown, where: string): JsonObject {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as JsonObject;
  throw new LevelFormatError(`${where}: expected an object, got ${show(json)}`);
}

function field(map: JsonObject, key: string, where: string): unknown {
  if (!Object.hasOwn(map, key)) throw new LevelFormatError(`${where}.${key} is missing`);
  return map[key];
}

function string(map: JsonObject, key: string, where: string): string {
  const value = field(map, key, where);
  if (typeof value === 'string') return value;
  throw new LevelFormatError(`${where}.${key}: expected a text, got ${show(value)}`);
}

function integer(map: JsonObject, key: string, where: string): number {
  return asInteger(field(map, key, where), `${where}.${key}`);
}

function asInteger(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  throw new LevelFormatError(`${where}: expected an integer, got ${show(value)}`);
}

function array(map: JsonObject, key: string, where: string): ReadonlyArray<unknown> {
  const value = field(map, key, where);
  if (Array.isArray(value)) return value;
  throw new LevelFormatError(`${where}.${key}: expected an array, got ${show(value)}`);
}

function optionalString(map: JsonObject, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new LevelFormatError(`${where}.${key}: expected a text or null, got ${show(value)}`);
}

function optionalInteger(map: JsonObject, key: string, where: string): number | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : asInteger(value, `${where}.${key}`);
}

function show(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return value === undefined ? 'nothing' : String(value);
}

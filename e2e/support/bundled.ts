// The bundled content as the tests read it from the repository: level documents and the
// catalogue, read fresh at each call so a test may change what it gets.
import { readFileSync } from 'node:fs';

export interface LevelJson {
  id: string;
  name: string;
  size: { x: number; y: number };
  pixels: string[];
  palette: { id: number; color: number; totalCount: number; overlay?: string }[];
}

export interface CatalogueDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface Cell {
  readonly x: number;
  readonly y: number;
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

export function levelDocument(id: string): LevelJson {
  return readJson(`public/assets/levels/${id}.json`) as LevelJson;
}

export function catalogueDocuments(): CatalogueDocument[] {
  return (readJson('public/assets/cloud/fl_content.json') as { documents: CatalogueDocument[] })
    .documents;
}

/** A bundled level as the board draws it. */
export class BundledLevel {
  readonly width: number;
  readonly height: number;
  /** Colour value of each cell, rows top to bottom. */
  readonly rows: ReadonlyArray<ReadonlyArray<number>>;
  /** Palette entry id of each cell (-1 where no entry has its colour), rows top to bottom. */
  readonly cells: ReadonlyArray<ReadonlyArray<number>>;
  /** Palette entry id of each colour value. */
  readonly paletteIdOf: ReadonlyMap<number, number>;
  /** Colour value of each palette entry id. */
  readonly colors: ReadonlyMap<number, number>;

  constructor(readonly json: LevelJson) {
    this.width = json.size.x;
    this.height = json.size.y;
    this.paletteIdOf = new Map(json.palette.map((entry) => [entry.color, entry.id]));
    this.colors = new Map(json.palette.map((entry) => [entry.id, entry.color]));
    this.rows = json.pixels.map((row) => row.split(',').map(Number));
    this.cells = this.rows.map((row) => row.map((color) => this.paletteIdOf.get(color) ?? -1));
  }

  get id(): string {
    return this.json.id;
  }

  /** The palette ids that take fills, in palette order. */
  get fillable(): number[] {
    return this.json.palette.filter((entry) => entry.color !== 0).map((entry) => entry.id);
  }

  colorOf(paletteId: number): number {
    return this.colors.get(paletteId) ?? 0;
  }

  cellsOf(paletteId: number): Cell[] {
    return this.cells.flatMap((row, y) =>
      row.flatMap((id, x) => (id === paletteId ? [{ x, y }] : [])),
    );
  }

  /** The text of a palette entry's progress after `filled` right cells. */
  percent(paletteId: number, filled: number): string {
    const total = this.cellsOf(paletteId).length;
    return `${filled === total ? '100' : ((100 / total) * filled).toFixed(1)} %`;
  }
}

export const bundledLevel = (id: string) => new BundledLevel(levelDocument(id));

/**
 * A picture made of square tiles, one per cell: the board pictures repeat few distinct cells,
 * so a file can be written from the tiles without ever holding the whole picture.
 */
export interface TiledImage {
  readonly columns: number;
  readonly rows: number;
  /** Pixels per tile side. */
  readonly tileSize: number;
  /** Straight RGBA, tileSize × tileSize × 4 bytes each, rows top first. */
  readonly tiles: ReadonlyArray<Uint8Array>;
  /** For each cell, row by row, the index of its tile. */
  readonly tileIndex: Uint32Array;
  /** Latin-1 text entries kept in the file beside the picture (PNG tEXt). */
  readonly text?: Readonly<Record<string, string>>;
}

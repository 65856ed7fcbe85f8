import { rgbaBytes } from '../argb';
import type { TiledImage } from './tiled_image';

/**
 * The distinct cell colours of a picture file, each filled once at the file's pixels a cell, so
 * a file is written from a few tiles without ever holding the whole picture.
 */
export class CellTiles {
  private readonly _tiles = new Map<number, Uint8Array>();

  constructor(readonly tileSize: number) {}

  tile(color: number): Uint8Array {
    let tile = this._tiles.get(color);
    if (tile === undefined) {
      tile = new Uint8Array(this.tileSize * this.tileSize * 4);
      const pixel = rgbaBytes(color);
      for (let i = 0; i < tile.length; i += 4) tile.set(pixel, i);
      this._tiles.set(color, tile);
    }
    return tile;
  }

  /** A picture of `columns` × `rows` cells whose colours `colorAt` gives, by cell index. */
  image(columns: number, rows: number, colorAt: (index: number) => number): TiledImage {
    const indexByTile = new Map<Uint8Array, number>();
    const tiles: Uint8Array[] = [];
    const tileIndex = new Uint32Array(columns * rows);
    for (let i = 0; i < tileIndex.length; i++) {
      const tile = this.tile(colorAt(i));
      let index = indexByTile.get(tile);
      if (index === undefined) {
        index = tiles.push(tile) - 1;
        indexByTile.set(tile, index);
      }
      tileIndex[i] = index;
    }
    return { columns, rows, tileSize: this.tileSize, tiles, tileIndex };
  }
}

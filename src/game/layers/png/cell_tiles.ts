import { cssColor, rgbaBytes } from '../pictures/argb';
import { drawLabel } from '../pictures/draw_label';
import { noLabel } from '../pictures/labels_picture';
import { allocateSurface, releaseSurface } from '../pictures/surface_ledger';
import type { TiledImage } from './tiled_image';

/** The look of one cell in a picture file: its colour and the number drawn on it, if any. */
export interface CellLook {
  readonly color: number;
  readonly label: number;
}

/**
 * The distinct cells of a layer's pictures at file resolution, each drawn once: a plain colour
 * is filled byte by byte, a numbered cell is drawn on a canvas like the on-screen numbers.
 */
export class CellTiles {
  private readonly _tiles = new Map<string, Uint8Array>();

  constructor(readonly tileSize: number) {}

  tile(look: CellLook): Uint8Array {
    const key = `${look.color}:${look.label}`;
    let tile = this._tiles.get(key);
    if (tile === undefined) {
      tile = look.label === noLabel ? this._plain(look.color) : this._numbered(look);
      this._tiles.set(key, tile);
    }
    return tile;
  }

  /** A picture of `columns` × `rows` cells whose looks `lookAt` gives, by cell index. */
  image(columns: number, rows: number, lookAt: (index: number) => CellLook): TiledImage {
    const indexByTile = new Map<Uint8Array, number>();
    const tiles: Uint8Array[] = [];
    const tileIndex = new Uint32Array(columns * rows);
    for (let i = 0; i < tileIndex.length; i++) {
      const tile = this.tile(lookAt(i));
      let index = indexByTile.get(tile);
      if (index === undefined) {
        index = tiles.push(tile) - 1;
        indexByTile.set(tile, index);
      }
      tileIndex[i] = index;
    }
    return { columns, rows, tileSize: this.tileSize, tiles, tileIndex };
  }

  private _plain(color: number): Uint8Array {
    const tile = new Uint8Array(this.tileSize * this.tileSize * 4);
    const pixel = rgbaBytes(color);
    for (let i = 0; i < tile.length; i += 4) tile.set(pixel, i);
    return tile;
  }

  private _numbered(look: CellLook): Uint8Array {
    const side = this.tileSize;
    const surface = allocateSurface(side, side);
    const context = surface.context;
    context.fillStyle = cssColor(look.color);
    context.fillRect(0, 0, side, side);
    drawLabel(context, look.label, 0, 0, side);
    const tile = new Uint8Array(context.getImageData(0, 0, side, side).data);
    releaseSurface(surface);
    return tile;
  }
}

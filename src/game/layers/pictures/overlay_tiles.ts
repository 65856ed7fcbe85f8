import type { DrawableImage, PixelData, Surface } from '../../../platform/canvas/canvas_factory';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { SpriteLike } from '../../../platform/engine/sprite';
import { Vector2 } from '../../../platform/engine/vector2';
import { allocateSurface, releaseSurface } from './surface_ledger';

// Source pixels a side of a tile: sixteen cells of an overlay at eight pixels a cell.
const tileSide = 128;

interface Tile {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The tile's pixels, or one of them where all are alike; null where all are clear. */
  readonly surface: Surface | null;
}

/**
 * An overlay picture kept as tiles: where a tile's pixels are all alike (the veil far from the
 * selected colour's cells, or clear among them) it keeps one pixel, stretched over the tile as
 * it is drawn, so an overlay takes memory for its edges, not for the whole board. It is drawn
 * without smoothing, its tiles' edges on whole device pixels, so they meet without seams.
 */
export class OverlayTiles implements SpriteLike {
  readonly size: Vector2;
  private _tiles: Tile[];

  private constructor(size: Vector2, tiles: Tile[]) {
    this.size = size;
    this._tiles = tiles;
  }

  /** Cuts `image` into tiles; the caller may close `image` afterwards. */
  static of(image: DrawableImage): OverlayTiles {
    const { width, height } = image;
    const tiles: Tile[] = [];
    // Every tile is read on one scratch surface: most are all veil or all clear, so only the
    // others are worth a surface of their own.
    const scratch = allocateSurface(Math.min(tileSide, width), Math.min(tileSide, height), true);
    try {
      for (let top = 0; top < height; top += tileSide) {
        for (let left = 0; left < width; left += tileSide) {
          const w = Math.min(tileSide, width - left);
          const h = Math.min(tileSide, height - top);
          scratch.context.clearRect(0, 0, w, h);
          scratch.context.drawImage(image, left, top, w, h, 0, 0, w, h);
          const pixels = scratch.context.getImageData(0, 0, w, h);
          const surface = allAlike(pixels) ? onePixel(pixels) : tileOf(image, left, top, w, h);
          tiles.push({ left, top, width: w, height: h, surface });
        }
      }
    } finally {
      releaseSurface(scratch);
    }
    return new OverlayTiles(new Vector2(width, height), tiles);
  }

  /** Bytes the picture takes decoded whole, as it is read. */
  get decodedBytes(): number {
    return this.size.x * this.size.y * 4;
  }

  /** Bytes of pixels kept. */
  get bytes(): number {
    let bytes = 0;
    for (const { surface } of this._tiles)
      if (surface !== null) bytes += surface.width * surface.height * 4;
    return bytes;
  }

  render(ctx: RenderContext, position: Vector2 = Vector2.zero, size: Vector2 = this.size): void {
    const m = ctx.getTransform();
    const scaleX = (m.a * size.x) / this.size.x;
    const scaleY = (m.d * size.y) / this.size.y;
    const left = m.e + m.a * position.x;
    const top = m.f + m.d * position.y;
    const { width, height } = ctx.canvas;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    for (const tile of this._tiles) {
      const { surface } = tile;
      if (surface === null) continue;
      const x0 = Math.round(left + tile.left * scaleX);
      const y0 = Math.round(top + tile.top * scaleY);
      const x1 = Math.round(left + (tile.left + tile.width) * scaleX);
      const y1 = Math.round(top + (tile.top + tile.height) * scaleY);
      if (x1 <= 0 || y1 <= 0 || x0 >= width || y0 >= height || x1 <= x0 || y1 <= y0) continue;
      ctx.drawImage(surface.image, 0, 0, surface.width, surface.height, x0, y0, x1 - x0, y1 - y0);
    }
    ctx.restore();
  }

  /** Gives back the tiles' memory; it draws nothing afterwards. */
  release(): void {
    for (const { surface } of this._tiles) releaseSurface(surface);
    this._tiles = [];
  }
}

// A still picture of the tile: drawn again and again as it is, and holding nothing of `image`.
function tileOf(image: DrawableImage, left: number, top: number, w: number, h: number): Surface {
  const surface = allocateSurface(w, h);
  surface.context.drawImage(image, left, top, w, h, 0, 0, w, h);
  surface.freeze();
  return surface;
}

// A loop, not `every`: a callback is handed each pixel as a number object (an opaque pixel's word
// is beyond the small integers), garbage of sixteen bytes a pixel for every tile of every overlay.
function allAlike({ width, height, data }: PixelData): boolean {
  const words = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const first = words[0];
  for (let i = 1; i < words.length; i++) if (words[i] !== first) return false;
  return true;
}

// The one pixel of a tile whose pixels are all alike; none where all are clear.
function onePixel(pixels: PixelData): Surface | null {
  const { data } = pixels;
  if (data[3] === 0) return null;
  const one = allocateSurface(1, 1);
  const pixel = one.context.createImageData(1, 1);
  pixel.data.set(data.subarray(0, 4));
  one.context.putImageData(pixel, 0, 0);
  return one;
}

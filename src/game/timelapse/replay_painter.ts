import { groundOf, type Replay } from '../../blocs/timelapse/replay';
import type { Context2D } from '../../platform/canvas/canvas_factory';
import { cssColor, overWhite } from '../../utils/image/argb';

// A video's longer side has at least this many pixels.
const videoSide = 720;

/** Whole pixels a cell, so the longer side reaches 720 and both sides are even (as codecs need). */
export function videoCellPixels(replay: Pick<Replay, 'width' | 'height'>): number {
  const side = Math.ceil(videoSide / Math.max(replay.width, replay.height));
  const odd = (replay.width * side) % 2 === 1 || (replay.height * side) % 2 === 1;
  return odd ? side + 1 : side;
}

/**
 * Paints a replay's board, `cellPixels` whole pixels a cell so that cells stay crisp: the empty
 * board, then fills in order. Going forward paints only the new fills; going back starts over.
 */
export class ReplayPainter {
  private _shown = 0;

  constructor(
    private readonly _replay: Replay,
    private readonly _context: Context2D,
    private readonly _cellPixels: number,
  ) {
    this._clear();
  }

  get shown(): number {
    return this._shown;
  }

  /** Shows the first `fills` fills. */
  paintTo(fills: number): void {
    const count = Math.max(0, Math.min(this._replay.fills, fills));
    if (count < this._shown) this._clear();
    const { cells, colors, width } = this._replay;
    for (let i = this._shown; i < count; i++) {
      const cell = cells[i] as number;
      this._cell(cell % width, Math.floor(cell / width), colors[i] as number);
    }
    this._shown = count;
  }

  private _clear(): void {
    const { targets, width, height } = this._replay;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) this._cell(x, y, groundOf(targets[y * width + x] as number));
    }
    this._shown = 0;
  }

  private _cell(x: number, y: number, argb: number): void {
    const side = this._cellPixels;
    this._context.fillStyle = cssColor(overWhite(argb));
    this._context.fillRect(x * side, y * side, side, side);
  }
}

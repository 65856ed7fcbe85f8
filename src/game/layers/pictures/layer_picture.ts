import type { Rect } from '../../../platform/engine/rect';
import type { RenderContext } from '../../../platform/engine/render_context';
import type { Vector2 } from '../../../platform/engine/vector2';
import type { Region } from './number_tiles';

/** A layer's picture of the whole board, drawn over the board's rectangle in world units. */
export interface LayerPicture {
  /**
   * `moving`: the view changed since the last frame, so speed matters more than finish;
   * `region`: the part of the canvas the frame draws, in its device pixels.
   */
  render(
    ctx: RenderContext,
    topLeft: Vector2,
    worldSize: Vector2,
    moving?: boolean,
    region?: Region,
  ): void;
  /**
   * Makes ahead of time a little of what a later frame over `area` (world units) will draw, at
   * `pixelsPerUnit` device pixels a world unit; returns whether more is left to make.
   */
  prepare?(topLeft: Vector2, worldSize: Vector2, area: Rect, pixelsPerUnit: number): boolean;
  /** Gives back the picture's memory; it draws nothing afterwards. */
  release(): void;
}

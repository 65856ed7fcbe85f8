import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { Component } from '../../platform/engine/component';
import { Rect } from '../../platform/engine/rect';
import type { RenderContext } from '../../platform/engine/render_context';
import { Vector2 } from '../../platform/engine/vector2';
import { cssColor, opaqueWhite } from '../../utils/image/argb';
import { cellSize } from '../board_geometry';
import type { LayerPicture } from './pictures/layer_picture';

/** The colour a drawing carries from one fill step to the next. */
export interface Paint {
  color: number;
}

export type RenderQueue = FillGridHistory[][];

const settleMs = 150;

/**
 * Fills a step's cell with the paint's current colour, then with the step's colour, which the
 * paint keeps. `offset` is where the picture's top-left corner lies.
 */
export function _drawHistory(
  ctx: RenderContext,
  step: FillGridHistory,
  offset: Vector2,
  paint: Paint,
  side = cellSize,
): void {
  const left = offset.x + step.x * side;
  const top = offset.y + step.y * side;
  ctx.fillStyle = cssColor(paint.color);
  ctx.fillRect(left, top, side, side);
  paint.color = step.newValue;
  ctx.fillStyle = cssColor(paint.color);
  ctx.fillRect(left, top, side, side);
}

/**
 * Shows a layer's picture on the board, and on top of it the correct fills still waiting in the
 * layer's queue, so a fill shows at once even while the picture is being made.
 */
export class _LayerRenderComponent extends Component {
  private _image: LayerPicture | null = null;
  private _position = Vector2.zero;
  private _worldSize = Vector2.zero;
  private readonly _paint: Paint = { color: opaqueWhite };
  private _lastView = '';
  private _lastSeen = '';
  private _settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly renderQueue: RenderQueue,
    priority: number,
  ) {
    super({ priority });
  }

  get image(): LayerPicture | null {
    return this._image;
  }

  set image(value: LayerPicture | null) {
    this._image = value;
    this.markNeedsPaint();
  }

  /** The board's top-left corner, in world units. */
  get position(): Vector2 {
    return this._position;
  }

  set position(value: Vector2) {
    if (value.equals(this._position)) return;
    this._position = value;
    this.markNeedsPaint();
  }

  get worldSize(): Vector2 {
    return this._worldSize;
  }

  set worldSize(value: Vector2) {
    if (value.equals(this._worldSize)) return;
    this._worldSize = value;
    this.markNeedsPaint();
  }

  /** Asks for a frame that draws again only the cell at column `x`, row `y`. */
  markCellNeedsPaint(x: number, y: number): void {
    const { x: left, y: top } = this._position;
    this.markAreaNeedsPaint(new Rect(left + x * cellSize, top + y * cellSize, cellSize, cellSize));
  }

  override render(ctx: RenderContext): void {
    this._paint.color = opaqueWhite;
    this._image?.render(
      ctx,
      this._position,
      this._worldSize,
      this._isMoving(ctx),
      this.game?.paintRegion,
    );
    for (const batch of this.renderQueue) {
      for (const step of batch) {
        if (step.isCorrectColor) _drawHistory(ctx, step, this._position, this._paint);
      }
    }
  }

  override prepare(area: Rect, pixelsPerUnit: number): boolean {
    return this._image?.prepare?.(this._position, this._worldSize, area, pixelsPerUnit) ?? false;
  }

  override onRemove(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
  }

  // The view moves in frames that draw nothing too (a pan shows the frame drawn last, moved):
  // the frame at full finish waits until the view has been still for a moment, not merely
  // undrawn.
  override update(_dt: number): void {
    const camera = this.game?.camera.transform;
    if (camera === undefined) return;
    const view = `${camera.scale} ${camera.translation.x} ${camera.translation.y}`;
    if (view === this._lastSeen) return;
    this._lastSeen = view;
    if (this._settle !== null) this._armSettle();
  }

  // A frame whose view differs from the last one is part of a movement; once the view has been
  // still for a moment, one more frame draws it at full finish.
  // Read from the camera, not the context: a frame drawn off the canvas's centre is no move.
  private _isMoving(ctx: RenderContext): boolean {
    const camera = this.game?.camera.transform;
    const m = ctx.getTransform();
    const view =
      camera === undefined
        ? `${m.a} ${m.d} ${m.e} ${m.f}`
        : `${m.a} ${camera.translation.x} ${camera.translation.y}`;
    const moving = view !== this._lastView;
    this._lastView = view;
    if (moving) this._armSettle();
    return moving;
  }

  private _armSettle(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = setTimeout(() => {
      this._settle = null;
      this.markNeedsPaint();
    }, settleMs);
  }
}

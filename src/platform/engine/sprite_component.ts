import { PositionComponent, type PositionComponentOptions } from './position_component';
import type { RenderContext } from './render_context';
import type { SpriteLike } from './sprite';

export interface SpriteComponentOptions extends PositionComponentOptions {
  readonly sprite?: SpriteLike | null;
  /** 0 (invisible) to 1 (opaque); 1 by default. */
  readonly opacity?: number;
  /** Smoothing blurs pixel art when scaled, so it is off unless asked for. */
  readonly smoothing?: boolean;
}

/** Draws a sprite over its box; the box takes the sprite's size when no size is given. */
export class SpriteComponent extends PositionComponent {
  private _sprite: SpriteLike | null;
  private _opacity: number;
  private readonly _smoothing: boolean;
  private readonly _sizeFollowsSprite: boolean;

  constructor(options: SpriteComponentOptions = {}) {
    const sprite = options.sprite ?? null;
    super({ ...options, size: options.size ?? sprite?.size });
    this._sprite = sprite;
    this._opacity = clampOpacity(options.opacity ?? 1);
    this._smoothing = options.smoothing ?? false;
    this._sizeFollowsSprite = options.size === undefined;
  }

  get sprite(): SpriteLike | null {
    return this._sprite;
  }

  set sprite(value: SpriteLike | null) {
    this._sprite = value;
    if (value !== null && this._sizeFollowsSprite) this.size = value.size;
    this.markNeedsPaint();
  }

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    this._opacity = clampOpacity(value);
    this.markNeedsPaint();
  }

  override render(ctx: RenderContext): void {
    if (this._sprite === null || this._opacity === 0) return;
    ctx.save();
    ctx.globalAlpha *= this._opacity;
    ctx.imageSmoothingEnabled = this._smoothing;
    this._sprite.render(ctx, undefined, this.size);
    ctx.restore();
  }
}

function clampOpacity(value: number): number {
  return Math.min(1, Math.max(0, value));
}

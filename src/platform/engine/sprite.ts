import { Rect } from './rect';
import type { RenderContext } from './render_context';
import { Vector2 } from './vector2';

/** An image the canvas can draw whose pixel size is known. */
export type SpriteImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** A picture a sprite component can draw: stretched over a box, its own size by default. */
export interface SpriteLike {
  readonly size: Vector2;
  render(ctx: RenderContext, position?: Vector2, size?: Vector2): void;
}

/** A part of an image (the whole image unless a source rectangle is given). */
export class Sprite implements SpriteLike {
  readonly source: Rect;

  constructor(
    readonly image: SpriteImage,
    source?: Rect,
  ) {
    this.source = source ?? new Rect(0, 0, image.width, image.height);
  }

  get size(): Vector2 {
    return new Vector2(this.source.width, this.source.height);
  }

  /** Draws the sprite with its top-left corner at `position`, stretched to `size`. */
  render(ctx: RenderContext, position: Vector2 = Vector2.zero, size: Vector2 = this.size): void {
    const { left, top, width, height } = this.source;
    ctx.drawImage(this.image, left, top, width, height, position.x, position.y, size.x, size.y);
  }
}

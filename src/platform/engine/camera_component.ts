import { Rect } from './rect';
import type { RenderContext } from './render_context';
import { Vector2 } from './vector2';
import { Viewfinder } from './viewfinder';
import { Viewport } from './viewport';
import type { World } from './world';

export interface CameraOptions {
  readonly world: World;
  /** A fixed logical resolution scaled to fit the canvas; the canvas size itself when absent. */
  readonly resolution?: Vector2;
}

/** screen = world × scale + translation, in canvas CSS pixels. */
export class CameraTransform {
  constructor(
    readonly scale: number,
    readonly translation: Vector2,
  ) {}

  apply(world: Vector2): Vector2 {
    return world.scale(this.scale).add(this.translation);
  }

  applyInverse(screen: Vector2): Vector2 {
    return screen.sub(this.translation).scale(1 / this.scale);
  }
}

/**
 * Shows a world on the canvas through a viewport and a viewfinder. It owns the world-to-screen
 * transform and its inverse, recomputed only after the viewfinder or the canvas changed.
 * "Screen" means the canvas's CSS pixels, origin at its top-left corner.
 */
export class CameraComponent {
  readonly world: World;
  readonly viewport: Viewport;
  readonly viewfinder: Viewfinder;
  private _transform: CameraTransform | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(options: CameraOptions) {
    this.world = options.world;
    const changed = () => this._changed();
    this.viewport = new Viewport(changed, options.resolution ?? null);
    this.viewfinder = new Viewfinder(changed);
  }

  static withFixedResolution(world: World, width: number, height: number): CameraComponent {
    return new CameraComponent({ world, resolution: new Vector2(width, height) });
  }

  get transform(): CameraTransform {
    this._transform ??= this._computeTransform();
    return this._transform;
  }

  worldToScreen(world: Vector2): Vector2 {
    return this.transform.apply(world);
  }

  screenToWorld(screen: Vector2): Vector2 {
    return this.transform.applyInverse(screen);
  }

  /** The part of the world inside the viewport. */
  get visibleWorldRect(): Rect {
    const rect = this.viewport.canvasRect;
    const bottomRight = new Vector2(rect.right, rect.bottom);
    return Rect.fromPoints(this.screenToWorld(rect.topLeft), this.screenToWorld(bottomRight));
  }

  /** Calls `listener` after every change of the transform; returns its removal. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  render(ctx: RenderContext): void {
    const { scale, translation } = this.transform;
    ctx.save();
    if (this.viewport.resolution !== null) {
      const rect = this.viewport.canvasRect;
      ctx.beginPath();
      ctx.rect(rect.left, rect.top, rect.width, rect.height);
      ctx.clip();
    }
    ctx.transform(scale, 0, 0, scale, translation.x, translation.y);
    this.world.renderTree(ctx);
    ctx.restore();
  }

  private _computeTransform(): CameraTransform {
    const { viewport, viewfinder } = this;
    const scale = viewport.scale * viewfinder.zoom;
    const anchorOnCanvas = viewport.canvasRect.topLeft.add(
      viewport.size.multiply(viewfinder.anchor).scale(viewport.scale),
    );
    return new CameraTransform(scale, anchorOnCanvas.sub(viewfinder.position.scale(scale)));
  }

  private _changed(): void {
    this._transform = null;
    for (const listener of this._listeners) listener();
  }
}

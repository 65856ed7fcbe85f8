import { Anchor } from '../../platform/engine/anchor';
import type { SpriteLike } from '../../platform/engine/sprite';
import { SpriteComponent } from '../../platform/engine/sprite_component';
import type { Vector2 } from '../../platform/engine/vector2';

export enum AnimationMode {
  running = 'running',
  stopped = 'stopped',
}

const fadeSeconds = 0.5;
const startOpacity = 0.2;

/** A sprite that fades in, from opacity 0.2 to 1 over half a second, each time it is given one. */
export class AnimatedSpriteComponent extends SpriteComponent {
  progress = 0;
  elapsed = 0;
  mode = AnimationMode.stopped;

  constructor(position: Vector2, size: Vector2, sprite: SpriteLike) {
    // Over the progress picture and under the number picture, whose filled cells are opaque:
    // the veil lies only on cells still to fill, and every fill keeps its own colour.
    super({ position, size, sprite, priority: 1002, anchor: Anchor.center });
  }

  override get sprite(): SpriteLike | null {
    return super.sprite;
  }

  /** Restarts the fade; null hides the sprite. */
  override set sprite(value: SpriteLike | null) {
    this.mode = AnimationMode.running;
    this.elapsed = 0;
    super.sprite = value;
  }

  override update(dt: number): void {
    if (this.mode === AnimationMode.stopped) return;
    this.elapsed += dt;
    this.progress = Math.min(1, Math.max(0, this.elapsed / fadeSeconds));
    this.opacity = Math.max(startOpacity, this.progress);
    if (this.progress === 1) this.mode = AnimationMode.stopped;
  }
}

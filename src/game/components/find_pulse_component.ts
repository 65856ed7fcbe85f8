import { Component } from '../../platform/engine/component';
import type { RenderContext } from '../../platform/engine/render_context';
import type { Vector2 } from '../../platform/engine/vector2';
import { cssColor } from '../../utils/image/argb';
import { lightColorScheme } from '../../utils/themes/light_theme';
import { cellSize } from '../board_geometry';

const pulseSeconds = 1.2;
const beats = 2;
// Rings shrink from this many cell sides across onto the cell.
const startSpan = 2.2;
const endSpan = 1.1;
// Line widths in CSS pixels, whatever the zoom: a coloured ring on a white halo shows on any
// colour, white included.
const haloWidth = 9;
const ringWidth = 4;
const ringColor = cssColor(lightColorScheme.primary);

/** Marks a found cell with a ring that closes in on it twice, then goes away. */
export class FindPulseComponent extends Component {
  private _elapsed = 0;

  /** `centre`: the cell's centre in world units. */
  constructor(private readonly _centre: Vector2) {
    super({ priority: 5000 });
  }

  get isRunning(): boolean {
    return this._elapsed < pulseSeconds;
  }

  override update(dt: number): void {
    this._elapsed += dt;
    if (this.isRunning) this.markNeedsPaint();
    else this.removeFromParent();
  }

  override render(ctx: RenderContext): void {
    if (!this.isRunning) return;
    const beat = ((this._elapsed / pulseSeconds) * beats) % 1;
    const side = cellSize * (startSpan + (endSpan - startSpan) * beat);
    const m = ctx.getTransform();
    // The transform carries the device pixel ratio; widths are in CSS pixels.
    const perPixel = (this.game?.devicePixelRatio ?? 1) / Math.hypot(m.a, m.b);
    ctx.save();
    ctx.globalAlpha = 1 - beat * 0.5;
    this._ring(ctx, side, haloWidth * perPixel, 'rgb(255, 255, 255)');
    this._ring(ctx, side, ringWidth * perPixel, ringColor);
    ctx.restore();
  }

  private _ring(ctx: RenderContext, side: number, width: number, color: string): void {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(this._centre.x, this._centre.y, side / 2, 0, Math.PI * 2);
    ctx.stroke();
  }
}

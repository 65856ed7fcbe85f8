import type { RenderContext } from './render_context';

/** A rectangle of the canvas in device pixels. */
export interface DeviceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// The part of the canvas a frame repaints, while it repaints only a part; components that draw
// many small things skip those outside it (the canvas clips them anyway, at a cost per call).
const regions = new WeakMap<RenderContext, DeviceRect>();

/** The part of the canvas being repainted, in device pixels: the whole canvas unless set. */
export function paintRegion(ctx: RenderContext): DeviceRect {
  return (
    regions.get(ctx) ?? { left: 0, top: 0, width: ctx.canvas.width, height: ctx.canvas.height }
  );
}

/** Repaints `region` only, clipped to it, while `paint` runs. */
export function paintWithin(ctx: RenderContext, region: DeviceRect, paint: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(region.left, region.top, region.width, region.height);
  ctx.clip();
  regions.set(ctx, region);
  try {
    paint();
  } finally {
    regions.delete(ctx);
    ctx.restore();
  }
}

/**
 * The strips a view moved by (dx, dy) whole device pixels leaves uncovered once the last frame
 * is copied to its new place: a column at the side it moved from, and a row above or below.
 */
export function uncoveredStrips(
  width: number,
  height: number,
  dx: number,
  dy: number,
): DeviceRect[] {
  const strips: DeviceRect[] = [];
  if (dx > 0) strips.push({ left: 0, top: 0, width: dx, height });
  if (dx < 0) strips.push({ left: width + dx, top: 0, width: -dx, height });
  // The row leaves out the column, so no pixel is painted twice.
  const left = Math.max(0, dx);
  const rowWidth = width - Math.abs(dx);
  if (dy > 0) strips.push({ left, top: 0, width: rowWidth, height: dy });
  if (dy < 0) strips.push({ left, top: height + dy, width: rowWidth, height: -dy });
  return strips;
}

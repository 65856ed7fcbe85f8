import type { Surface } from '../../../platform/canvas/canvas_factory';
import { drawLabel, type LabelBox, labelBox } from './draw_label';
import { allocateSurface, releaseSurface } from './surface_ledger';

/** A number drawn once, cut to where it has ink; `box` places it in its cell. */
export interface Stamp {
  readonly surface: Surface;
  readonly box: LabelBox;
}

/** One drawing of each number at a given cell side, stamped wherever that number shows. */
export class LabelStamps {
  private readonly _stamps = new Map<string, Stamp>();

  stamp(label: number, side: number): Stamp {
    const key = `${label}:${side}`;
    let stamp = this._stamps.get(key);
    if (stamp === undefined) {
      const measure = allocateSurface(1, 1);
      const box = labelBox(measure.context, label, side);
      releaseSurface(measure);
      const surface = allocateSurface(box.width, box.height);
      drawLabel(surface.context, label, -box.left, -box.top, side);
      stamp = { surface, box };
      this._stamps.set(key, stamp);
    }
    return stamp;
  }

  release(): void {
    for (const stamp of this._stamps.values()) releaseSurface(stamp.surface);
    this._stamps.clear();
  }
}

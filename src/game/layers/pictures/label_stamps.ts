import type { Surface } from '../../../platform/canvas/canvas_factory';
import { drawLabel } from './draw_label';
import { allocateSurface, releaseSurface } from './surface_ledger';

/** One drawing of each number at a given cell side, stamped wherever that number shows. */
export class LabelStamps {
  private readonly _stamps = new Map<string, Surface>();

  stamp(label: number, side: number): Surface {
    const key = `${label}:${side}`;
    let stamp = this._stamps.get(key);
    if (stamp === undefined) {
      stamp = allocateSurface(side, side);
      drawLabel(stamp.context, label, 0, 0, side);
      this._stamps.set(key, stamp);
    }
    return stamp;
  }

  release(): void {
    for (const stamp of this._stamps.values()) releaseSurface(stamp);
    this._stamps.clear();
  }
}

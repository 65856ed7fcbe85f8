import type { Surface } from '../../../platform/canvas/canvas_factory';
import { drawLabel, type LabelBox, labelBox } from './draw_label';
import { allocateSurface, releaseSurface } from './surface_ledger';

/** A number drawn once, cut to where it has ink; `box` places it in its cell. */
export interface Stamp {
  readonly surface: Surface;
  readonly box: LabelBox;
}

/** Dark numbers for light cells, light ones for dark cells (a wrong fill in a dark colour). */
export type Ink = 'dark' | 'light';

const inks: Record<Ink, string> = { dark: '#000000', light: '#ffffff' };
// Cell sizes whose stamps are kept: the size at rest and the last ones of a pinch.
const keptSides = 4;

/**
 * One drawing of each number per whole-pixel cell size, stamped wherever that number shows: a
 * copy of a few hundred pixels instead of laying out text in every frame. Only the sizes used
 * last are kept, so the memory stays a few stamps whatever the board's size.
 */
export class LabelStamps {
  // By cell side, most recently used last; by label and ink within a side.
  private readonly _sides = new Map<number, Map<number, Stamp>>();
  private _measure: Surface | null = null;
  private _lastSide = Number.NaN;

  stamp(label: number, side: number, ink: Ink): Stamp {
    const stamps = this._stampsOf(side);
    // A number, not a string: a frame looks up a stamp for every cell in view, and a string key
    // made for each would be garbage the page's heap grows by.
    const key = label * 2 + (ink === 'light' ? 1 : 0);
    let stamp = stamps.get(key);
    if (stamp === undefined) {
      this._measure ??= allocateSurface(1, 1);
      const box = labelBox(this._measure.context, label, side);
      const surface = allocateSurface(box.width, box.height);
      drawLabel(surface.context, label, -box.left, -box.top, side, inks[ink]);
      surface.freeze();
      stamp = { surface, box };
      stamps.set(key, stamp);
    }
    return stamp;
  }

  release(): void {
    for (const stamps of this._sides.values()) releaseAll(stamps);
    this._sides.clear();
    this._lastSide = Number.NaN;
    releaseSurface(this._measure);
    this._measure = null;
  }

  private _stampsOf(side: number): Map<number, Stamp> {
    let stamps = this._sides.get(side);
    // Moved last only when the side changes: a move for every cell would churn the map's table.
    if (stamps !== undefined && side === this._lastSide) return stamps;
    this._lastSide = side;
    if (stamps !== undefined) {
      this._sides.delete(side);
      this._sides.set(side, stamps);
      return stamps;
    }
    stamps = new Map();
    this._sides.set(side, stamps);
    for (const [old, oldStamps] of this._sides) {
      if (this._sides.size <= keptSides) break;
      releaseAll(oldStamps);
      this._sides.delete(old);
    }
    return stamps;
  }
}

function releaseAll(stamps: Map<number, Stamp>): void {
  for (const stamp of stamps.values()) releaseSurface(stamp.surface);
}

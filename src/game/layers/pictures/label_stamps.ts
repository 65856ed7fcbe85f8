import type { DrawableImage, Surface } from '../../../platform/canvas/canvas_factory';
import { drawLabel, type LabelBox, labelBox } from './draw_label';
import { allocateSurface, releaseSurface } from './surface_ledger';

/**
 * A number drawn once, cut to where it has ink: `box` places it in its cell, `x`, `y` in
 * `image`, its sheet, which `sheet` fills with (null where the browser makes no fill of it).
 */
export interface Stamp {
  readonly image: DrawableImage;
  readonly sheet: CanvasPattern | null;
  readonly x: number;
  readonly y: number;
  readonly box: LabelBox;
}

/** Dark numbers for light cells, light ones for dark cells (a wrong fill in a dark colour). */
export type Ink = 'dark' | 'light';

const inks: Record<Ink, string> = { dark: '#000000', light: '#ffffff' };
// Cell sizes whose stamps are kept, in either ink: the size at rest and the last ones of a pinch.
const keptSheets = 8;
// Clear pixels between stamps on a sheet, so a stamp's edge smoothing stays its own.
const gap = 1;
// A sheet's rows wrap past this many pixels, so even the largest cells keep it a usable size.
const sheetWidth = 2048;

/** Where a stamp's box lies on its sheet. */
interface Place {
  readonly x: number;
  readonly y: number;
}

/** Every number of the board in one ink at one cell size, side by side on one surface. */
interface Sheet {
  readonly surface: Surface;
  readonly stamps: ReadonlyArray<Stamp>;
}

/**
 * One drawing of each number per whole-pixel cell size, stamped wherever that number shows: a
 * copy of a few hundred pixels instead of laying out text in every frame. The numbers of a size
 * share one surface, made at once: a pinch meets a new size in almost every frame, and a surface
 * for each number was dozens made and let go a frame. Only the sizes used last are kept, so the
 * memory stays a few sheets whatever the board's size.
 */
export class LabelStamps {
  // By cell side and ink, most recently used last.
  private readonly _sheets = new Map<number, Sheet>();
  private _measure: Surface | null = null;
  private _lastKey = Number.NaN;
  private _last: Sheet | null = null;

  /** `labelCount`: the numbers go from 0 to one less than it. */
  constructor(private readonly _labelCount: () => number) {}

  stamp(label: number, side: number, ink: Ink): Stamp {
    let sheet = this._sheetOf(side, ink);
    // A number given after the sheet was made (a board's numbers can change) makes it anew.
    if (label >= sheet.stamps.length) {
      this._drop(this._keyOf(side, ink));
      sheet = this._sheetOf(side, ink);
    }
    return sheet.stamps[label] as Stamp;
  }

  release(): void {
    for (const sheet of this._sheets.values()) releaseSurface(sheet.surface);
    this._sheets.clear();
    this._last = null;
    this._lastKey = Number.NaN;
    releaseSurface(this._measure);
    this._measure = null;
  }

  private _keyOf(side: number, ink: Ink): number {
    return side * 2 + (ink === 'light' ? 1 : 0);
  }

  // Looked up for every cell in view: a number key, and the order kept by a move only when the
  // sheet changes, so the lookups leave no garbage.
  private _sheetOf(side: number, ink: Ink): Sheet {
    const key = this._keyOf(side, ink);
    if (key === this._lastKey && this._last !== null) return this._last;
    let sheet = this._sheets.get(key);
    if (sheet === undefined) sheet = this._make(side, ink);
    this._sheets.delete(key);
    this._sheets.set(key, sheet);
    for (const [old] of this._sheets) {
      if (this._sheets.size <= keptSheets) break;
      this._drop(old);
    }
    this._lastKey = key;
    this._last = sheet;
    return sheet;
  }

  private _drop(key: number): void {
    const sheet = this._sheets.get(key);
    if (sheet === undefined) return;
    releaseSurface(sheet.surface);
    this._sheets.delete(key);
    if (key === this._lastKey) {
      this._last = null;
      this._lastKey = Number.NaN;
    }
  }

  // The numbers in rows, each in its own box, a pixel apart; each drawn clipped to its box, as
  // its ink may not reach into the next.
  private _make(side: number, ink: Ink): Sheet {
    this._measure ??= allocateSurface(1, 1);
    const measure = this._measure.context;
    const count = Math.max(1, this._labelCount());
    const boxes = Array.from({ length: count }, (_, label) => labelBox(measure, label, side));
    const places: Place[] = [];
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    let width = 0;
    for (const box of boxes) {
      if (x > 0 && x + box.width > sheetWidth) {
        y += rowHeight + gap;
        x = 0;
        rowHeight = 0;
      }
      places.push({ x, y });
      x += box.width + gap;
      width = Math.max(width, x);
      rowHeight = Math.max(rowHeight, box.height);
    }
    const surface = allocateSurface(width, y + rowHeight);
    const { context } = surface;
    boxes.forEach((box, label) => {
      const at = places[label] as Place;
      context.save();
      context.beginPath();
      context.rect(at.x, at.y, box.width, box.height);
      context.clip();
      drawLabel(context, label, at.x - box.left, at.y - box.top, side, inks[ink]);
      context.restore();
    });
    surface.freeze();
    const image = surface.image;
    const sheet = measure.createPattern(image, 'no-repeat');
    const stamps = boxes.map((box, label) => {
      const { x: left, y: top } = places[label] as Place;
      return { image, sheet, x: left, y: top, box };
    });
    return { surface, stamps };
  }
}

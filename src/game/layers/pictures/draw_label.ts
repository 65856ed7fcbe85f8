import type { Context2D } from '../../../platform/canvas/canvas_factory';

type TextContext = Pick<
  Context2D,
  'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'fillText' | 'measureText'
>;

// Half the cell, bold, in the app's face; line height 1.75 of the font size.
const fontFamily = 'Play, sans-serif';
const lineHeight = 1.75;
const measureSize = 100;

let metrics: { readonly ascent: number; readonly descent: number } | undefined;

export function labelFont(cellSide: number): string {
  return `700 ${cellSide / 2}px ${fontFamily}`;
}

/**
 * Draws a cell's number (in black unless `ink` says otherwise), centred in a box one cell wide whose top-left corner is the
 * cell's; the glyphs sit in a line box of 1.75 × the font size, as the text layout would put them.
 */
export function drawLabel(
  ctx: TextContext,
  label: number,
  left: number,
  top: number,
  cellSide: number,
  ink = '#000000',
): void {
  ctx.font = labelFont(cellSide);
  ctx.fillStyle = ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(String(label), left + cellSide / 2, top + baselineOf(ctx, cellSide));
}

/** Where a cell's number leaves ink, in whole pixels from the cell's top-left corner. */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function labelBox(ctx: TextContext, label: number, cellSide: number): LabelBox {
  ctx.font = labelFont(cellSide);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(String(label));
  const centre = cellSide / 2;
  const baseline = baselineOf(ctx, cellSide);
  // A pixel more on each side for the edge smoothing.
  const clamp = (value: number) => Math.min(cellSide, Math.max(0, value));
  const left = clamp(Math.floor(centre - m.actualBoundingBoxLeft) - 1);
  const right = clamp(Math.ceil(centre + m.actualBoundingBoxRight) + 1);
  const top = clamp(Math.floor(baseline - m.actualBoundingBoxAscent) - 1);
  const bottom = clamp(Math.ceil(baseline + m.actualBoundingBoxDescent) + 1);
  return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

// The glyphs sit in a line box of 1.75 × the font size that starts at the cell's top.
function baselineOf(ctx: TextContext, cellSide: number): number {
  const fontSize = cellSide / 2;
  const { ascent, descent } = fontMetrics(ctx);
  return ((lineHeight - ascent - descent) * fontSize) / 2 + ascent * fontSize;
}

// Ascent and descent as fractions of the font size, measured once.
function fontMetrics(ctx: TextContext): { readonly ascent: number; readonly descent: number } {
  if (metrics !== undefined) return metrics;
  ctx.font = labelFont(measureSize * 2);
  ctx.textBaseline = 'alphabetic';
  const measured = ctx.measureText('0');
  const ascent = measured.fontBoundingBoxAscent / measureSize;
  const descent = measured.fontBoundingBoxDescent / measureSize;
  const found = Number.isFinite(ascent) && Number.isFinite(descent) && ascent > 0;
  metrics = found ? { ascent, descent } : { ascent: 0.9, descent: 0.25 };
  return metrics;
}

/** Forgets the measured metrics, e.g. once the app's font has loaded. */
export function resetLabelMetrics(): void {
  metrics = undefined;
}

let fontLoad: Promise<void> | undefined;

/**
 * Waits until the app's face can draw the numbers (a canvas does not redraw when a font arrives
 * later); resolves at once where there is no document, as in Node.
 */
export function loadLabelFont(): Promise<void> {
  fontLoad ??= (async () => {
    const fonts = globalThis.document?.fonts;
    if (fonts === undefined) return;
    try {
      await fonts.load(labelFont(80), '0123456789');
    } catch {
      // The fallback face draws the numbers instead.
    }
    resetLabelMetrics();
  })();
  return fontLoad;
}

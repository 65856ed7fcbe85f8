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
 * Draws a cell's number in black, centred in a box one cell wide whose top-left corner is the
 * cell's; the glyphs sit in a line box of 1.75 × the font size, as the text layout would put them.
 */
export function drawLabel(
  ctx: TextContext,
  label: number,
  left: number,
  top: number,
  cellSide: number,
): void {
  const fontSize = cellSide / 2;
  const { ascent, descent } = fontMetrics(ctx);
  const baseline = top + ((lineHeight - ascent - descent) * fontSize) / 2 + ascent * fontSize;
  ctx.font = labelFont(cellSide);
  ctx.fillStyle = '#000000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(String(label), left + cellSide / 2, baseline);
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

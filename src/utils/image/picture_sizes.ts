/** Whole pixels per cell that fit `longest` cells into `limit` pixels, at least one. */
function wholePixelsPerCell(columns: number, rows: number, limit: number): number {
  return Math.max(1, Math.floor(limit / Math.max(columns, rows, 1)));
}

/**
 * The progress picture that lists and the preview show: a few pixels a cell, at most about
 * 1024 on its longer side, so lists decode it quickly. Shown larger, it is scaled without
 * smoothing, which keeps pixel art crisp.
 */
export function progressPixelsPerCell(columns: number, rows: number): number {
  return Math.min(8, wholePixelsPerCell(columns, rows, 1024));
}

/** The picture saved to the gallery or shared: whole pixels a cell, at most 4096 a side. */
export function galleryPixelsPerCell(columns: number, rows: number): number {
  return wholePixelsPerCell(columns, rows, 4096);
}

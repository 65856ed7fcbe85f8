import { createSurface, type Surface } from '../../../platform/canvas/canvas_factory';

// Every surface the board makes is counted here, so its canvas memory can be measured.
const live = new Set<Surface>();

export function allocateSurface(width: number, height: number, readOften = false): Surface {
  const surface = createSurface(Math.max(1, width), Math.max(1, height), readOften);
  live.add(surface);
  return surface;
}

export function releaseSurface(surface: Surface | null | undefined): void {
  if (!surface) return;
  live.delete(surface);
  surface.release();
}

/** Bytes of the board's live surfaces (4 a pixel). */
export function liveSurfaceBytes(): number {
  let bytes = 0;
  for (const surface of live) bytes += surface.width * surface.height * 4;
  return bytes;
}

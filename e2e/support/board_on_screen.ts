import type { Page } from '@playwright/test';
import type { Point } from './touch';

/**
 * Where the cells of a board of `width` × `height` lie on the page at the smallest zoom. The
 * picture fits, with a 5 % margin, above the palette and clear of the buttons at the right edge:
 * beside them or above them, whichever leaves the picture larger. `middle` is the centre of that
 * free area, where the camera puts what it brings into view.
 */
export async function boardAtSmallestZoom(
  page: Page,
  level: { readonly width: number; readonly height: number },
) {
  const box = await page.getByTestId('coloring-screen').locator('canvas').boundingBox();
  const palette = await page.getByTestId('palette').boundingBox();
  const buttons = await Promise.all(
    ['Show the whole picture', 'Find a cell to color'].map((name) =>
      page.getByRole('button', { name }).boundingBox(),
    ),
  );
  if (!box || !palette || buttons.some((button) => button === null)) {
    throw new Error('no board canvas');
  }
  const left = Math.min(...buttons.map((button) => button?.x ?? 0));
  const top = Math.min(...buttons.map((button) => button?.y ?? 0));
  const scaleIn = (width: number, height: number) =>
    Math.min(width / level.width, height / level.height);
  const free = [
    { width: left - box.x, height: palette.y - box.y },
    { width: box.width, height: Math.min(palette.y, top) - box.y },
  ].sort((a, b) => scaleIn(b.width, b.height) - scaleIn(a.width, a.height))[0] as {
    width: number;
    height: number;
  };
  const cell = scaleIn(free.width, free.height) * 0.95;
  const pictureLeft = box.x + free.width / 2 - (level.width * cell) / 2;
  const pictureTop = box.y + free.height / 2 - (level.height * cell) / 2;
  return {
    box,
    picture: {
      x: pictureLeft,
      y: pictureTop,
      width: level.width * cell,
      height: level.height * cell,
    },
    cell,
    left: pictureLeft,
    top: pictureTop,
    middle: { x: box.x + free.width / 2, y: box.y + free.height / 2 } as Point,
    centre: (x: number, y: number): Point => ({
      x: pictureLeft + (x + 0.5) * cell,
      y: pictureTop + (y + 0.5) * cell,
    }),
    /** A point inside the cell, clear of its number. */
    corner: (x: number, y: number): Point => ({
      x: pictureLeft + (x + 0.15) * cell,
      y: pictureTop + (y + 0.15) * cell,
    }),
  };
}

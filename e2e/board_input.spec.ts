import { expect, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { bundledLevel } from './support/bundled';
import { pageErrors } from './support/page_errors';
import { serveTestPages, type TestPages, testPagePaths } from './support/test_pages';
import { Fingers, type Point } from './support/touch';

let pages: TestPages;
test.beforeAll(async () => {
  pages = await serveTestPages();
});
test.afterAll(async () => {
  await pages.close();
});

/** A seeded sequence in 0..1, so that a failing gesture can be played again. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Cell extends Point {
  readonly selected: boolean;
}

/** The cells whose centres show on the canvas, clear of the palette and the zoom button. */
function visibleCells(page: Page, selected: number): Promise<Cell[]> {
  return page.evaluate((color) => {
    const hook = window.boardHook!;
    const canvas = document.querySelector('canvas')!.getBoundingClientRect();
    const palette = document.querySelector('[data-testid="palette"]')!.getBoundingClientRect();
    const zoom = document.querySelector('[data-testid="zoom"]')!.getBoundingClientRect();
    const cells = [];
    for (let y = 0; y < hook.rows; y++) {
      for (let x = 0; x < hook.columns; x++) {
        const point = hook.cellPoint(x, y);
        const inside =
          point.x > canvas.left + 20 &&
          point.x < canvas.right - 20 &&
          point.y > canvas.top + 20 &&
          point.y < palette.top - 20;
        const onButton =
          point.x > zoom.left - 20 &&
          point.x < zoom.right + 20 &&
          point.y > zoom.top - 20 &&
          point.y < zoom.bottom + 20;
        if (inside && !onButton) cells.push({ ...point, selected: hook.colorOf(x, y) === color });
      }
    }
    return cells;
  }, selected);
}

const summary = (page: Page) => page.evaluate(() => window.boardHook!.summary());

test('50 random pinches and 50 random pans on a 50 × 50 picture fill nothing', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = pageErrors(page);
  await page.goto(`${pages.origin}${testPagePaths.board}?size=50x50`);
  await expect(page.getByTestId('palette')).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));
  const color = Number(await page.locator('[data-color]').first().getAttribute('data-color'));
  await page.evaluate((selected) => window.boardHook!.select(selected), color);
  const random = randomFrom(13);
  const pick = <T>(items: ReadonlyArray<T>): T => items[Math.floor(random() * items.length)]!;
  const zooms: number[] = [];
  const size = page.viewportSize()!;
  const onScreen = (p: Point): Point => ({
    x: Math.min(size.width - 1, Math.max(1, p.x)),
    y: Math.min(size.height - 1, Math.max(1, p.y)),
  });

  for (let round = 0; round < 50; round++) {
    const cells = await visibleCells(page, color);
    const painted = cells.filter((cell) => cell.selected);
    // A pinch: the first finger lands on a cell of the selected colour every other time, the
    // second anywhere; the fingers spread or close while their midpoint drifts. A finger held
    // alone on the selected colour for 100 ms starts filling, so there both fingers land in one
    // report of the touch screen, as they do on a phone whatever this machine's load; elsewhere
    // they land one report after the other.
    const onSelected = round % 2 === 0 && painted.length > 0;
    const a = onSelected ? pick(painted) : pick(cells.filter((cell) => !cell.selected));
    const b = pick(cells.filter((cell) => Math.hypot(cell.x - a.x, cell.y - a.y) > 40));
    const scale = 0.5 + random() * 1.5;
    const drift = { x: (random() - 0.5) * 60, y: (random() - 0.5) * 60 };
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const at = (t: number, p: Point): Point => {
      const s = 1 + (scale - 1) * t;
      return onScreen({
        x: mid.x + drift.x * t + (p.x - mid.x) * s,
        y: mid.y + drift.y * t + (p.y - mid.y) * s,
      });
    };
    if (!onSelected) await fingers.down([a]);
    await fingers.down([a, b]);
    const steps = 4 + Math.floor(random() * 10);
    for (let i = 1; i <= steps; i++) await fingers.move([at(i / steps, a), at(i / steps, b)]);
    // Either finger lifts first; the other moves on a little before it lifts.
    const [kept, index] = random() < 0.5 ? [at(1, b), 1] : [at(1, a), 0];
    await fingers.liftAllBut(index, [kept, { x: kept.x + 3, y: kept.y + 2 }]);
    zooms.push((await summary(page)).zoom);

    // A pan from a cell of another colour (or the background), any way and any length.
    const others = (await visibleCells(page, color)).filter((cell) => !cell.selected);
    const from = pick(others);
    const angle = random() * Math.PI * 2;
    const length = 12 + random() * 140;
    const moves = 3 + Math.floor(random() * 10);
    await fingers.down([from]);
    for (let i = 1; i <= moves; i++) {
      const t = (i / moves) * length;
      await fingers.move([
        onScreen({ x: from.x + Math.cos(angle) * t, y: from.y + Math.sin(angle) * t }),
      ]);
    }
    await fingers.up();
  }
  await expect.poll(async () => (await summary(page)).history).toBe(0);
  // The pinches zoomed both ways.
  expect(Math.max(...zooms)).toBeGreaterThan(Math.min(...zooms) * 1.5);
  expect(errors).toEqual([]);
});

/** The picture's box on the screen: the part of the canvas that is not the board's background. */
async function pictureBox(page: Page) {
  const canvas = (await page.getByTestId('coloring-screen').locator('canvas').boundingBox())!;
  const palette = (await page.getByTestId('palette').boundingBox())!;
  // The buttons at the right edge (zoom, find) and everything below them.
  const boxes = await Promise.all(
    ['Show the whole picture', 'Find a cell to color'].map(
      async (name) => (await page.getByRole('button', { name }).boundingBox())!,
    ),
  );
  const button = {
    x: Math.min(...boxes.map((each) => each.x)),
    y: Math.min(...boxes.map((each) => each.y)),
  };
  const shot = decode(await page.screenshot({ scale: 'css' }));
  const background = [0xf7, 0xf7, 0xf7];
  let box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  // Clear of the focus ring drawn along the canvas's edge.
  const ring = 4;
  const bottom = Math.min(canvas.y + canvas.height - ring, palette.y);
  for (let y = Math.ceil(canvas.y + ring); y < bottom; y++) {
    for (let x = Math.ceil(canvas.x + ring); x < canvas.x + canvas.width - ring; x++) {
      // With a few pixels round them for their shadows.
      if (x >= button.x - 6 && y >= button.y - 6) continue;
      const at = (y * shot.width + x) * shot.channels;
      const differs = background.some(
        (value, i) => Math.abs(Number(shot.data[at + i]) - value) > 2,
      );
      if (!differs) continue;
      box = {
        left: Math.min(box.left, x),
        top: Math.min(box.top, y),
        right: Math.max(box.right, x + 1),
        bottom: Math.max(box.bottom, y + 1),
      };
    }
  }
  return { box, canvas, palette, button };
}

const level = bundledLevel('pixel-friend-mimi');

for (const [name, window] of [
  [
    'a desktop window of 1280 × 800',
    {
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    },
  ],
  ['a phone on its side (844 × 390)', { viewport: { width: 844, height: 390 } }],
] as const) {
  test.describe(name, () => {
    test.use(window);

    test('shows every row and column of the picture clear of the palette and the buttons', async ({
      page,
    }) => {
      await page.goto(`/coloring/${level.id}`);
      await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      const { box, palette, button, canvas } = await pictureBox(page);
      await page.screenshot({ path: test.info().outputPath('fit.png') });
      // Square: no row is cut off by the palette below, no column by the buttons at the side.
      expect((box.bottom - box.top) / (box.right - box.left)).toBeCloseTo(
        level.height / level.width,
        1,
      );
      expect(box.bottom).toBeLessThan(palette.y - 2);
      expect(box.top).toBeGreaterThan(canvas.y + 4);
      const besideButton = box.right < button.x - 2 || box.bottom < button.y - 2;
      expect(besideButton).toBe(true);
    });
  });
}

test.describe('the keyboard', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('colours the picture: Tab to the board, arrows move the cursor, Space fills, + zooms', async ({
    page,
  }) => {
    await page.goto(`/coloring/${level.id}`);
    await expect(page.getByTestId('palette')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    const board = page.getByRole('application', { name: /Picture to color/ });
    for (let i = 0; i < 10 && !(await board.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(board).toBeFocused();
    expect(await board.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect(await board.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');

    // The palette picks the first colour; walk to one of its cells from the corner.
    const first = level.fillable[0]!;
    const { x, y } = level.cellsOf(first)[0]!;
    for (let i = 0; i < level.height; i++) await page.keyboard.press('ArrowUp');
    for (let i = 0; i < level.width; i++) await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < x; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < y; i++) await page.keyboard.press('ArrowDown');
    const before = (await pictureBox(page)).box;
    await page.keyboard.press('Space');
    const progress = page.getByTestId(`palette-item-${first}`).getByTestId('palette-progress');
    await expect(progress).toHaveText(level.percent(first, 1));
    await page.screenshot({ path: test.info().outputPath('keyboard.png') });

    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await expect
      .poll(async () => {
        const { box } = await pictureBox(page);
        return (box.right - box.left) / (before.right - before.left);
      })
      .toBeGreaterThan(1.2);
    // The keys stay with the board; the page does not scroll.
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });
});

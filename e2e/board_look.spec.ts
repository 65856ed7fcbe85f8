import { readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { decode } from 'fast-png';
import { serveTestPages, type TestPages, testPagePaths } from './support/test_pages';
import { Fingers } from './support/touch';

// How each cell of a small board looks on the phone (DPR 3): the colour near its corner and how
// much ink its middle carries (its number), compared with the look recorded from the board
// before its drawing was reworked. Cells are found through the board's own geometry, so the
// camera may fit the board differently.
const goldenPath = 'e2e/board_look.golden.json';
const capture = process.env.BOARD_LOOK_CAPTURE === '1';

interface CellLook {
  readonly x: number;
  readonly y: number;
  readonly color: number;
  readonly corner: readonly [number, number, number];
  readonly ink: number;
}

let pages: TestPages;
test.beforeAll(async () => {
  pages = await serveTestPages();
});
test.afterAll(async () => {
  await pages.close();
});

const summary = (page: Page) => page.evaluate(() => window.boardHook!.summary());

async function tapCell(page: Page, fingers: Fingers, x: number, y: number): Promise<void> {
  const before = (await summary(page)).history;
  await fingers.tap(
    await page.evaluate(([cx, cy]) => window.boardHook!.cellPoint(cx!, cy!), [x, y]),
  );
  await expect.poll(async () => (await summary(page)).history).toBe(before + 1);
}

async function pick(page: Page, fingers: Fingers, color: number): Promise<void> {
  const swatch = await page.locator(`[data-color="${color}"]`).boundingBox();
  await fingers.tap({ x: swatch!.x + swatch!.width / 2, y: swatch!.y + swatch!.height / 2 });
  await expect.poll(async () => (await summary(page)).selected).toBe(color);
}

async function looks(page: Page): Promise<CellLook[]> {
  // The screen first: a moving board may come to rest while its cells are listed.
  const png = decode(await page.screenshot());
  const cells = await page.evaluate(() => {
    const hook = window.boardHook!;
    const out = [];
    for (let y = 0; y < hook.rows; y++) {
      for (let x = 0; x < hook.columns; x++) {
        const a = hook.cellPoint(x, y);
        const b = hook.cellPoint(x + 1, y);
        out.push({ x, y, color: hook.colorOf(x, y), centre: a, side: b.x - a.x });
      }
    }
    return out;
  });
  const view = page.viewportSize()!;
  const ratio = png.width / view.width;
  const channels = png.channels;
  const at = (px: number, py: number) => {
    const i = (Math.floor(py * ratio) * png.width + Math.floor(px * ratio)) * channels;
    return [png.data[i], png.data[i + 1], png.data[i + 2]] as [number, number, number];
  };
  const luma = ([r, g, b]: readonly number[]) => 0.3 * r! + 0.59 * g! + 0.11 * b!;
  // Cells under the palette or the zoom button, or off the canvas, are left out.
  const covers = await Promise.all(
    ['palette', 'zoom'].map((id) => page.getByTestId(id).boundingBox()),
  );
  const free = (c: (typeof cells)[number]) =>
    c.centre.y - c.side > 0 &&
    c.centre.y + c.side < view.height &&
    c.centre.x - c.side / 2 >= 0 &&
    c.centre.x + c.side / 2 <= view.width &&
    covers.every(
      (box) =>
        box === null ||
        c.centre.x + c.side < box.x ||
        c.centre.x - c.side > box.x + box.width ||
        c.centre.y + c.side < box.y ||
        c.centre.y - c.side > box.y + box.height,
    );
  return cells.filter(free).map((c) => {
    const left = c.centre.x - c.side / 2;
    const top = c.centre.y - c.side / 2;
    const corner = at(left + c.side * 0.14, top + c.side * 0.14);
    let inked = 0;
    let all = 0;
    for (let py = top + c.side * 0.2; py < top + c.side * 0.8; py += 1 / ratio) {
      for (let px = left + c.side * 0.2; px < left + c.side * 0.8; px += 1 / ratio) {
        all++;
        if (Math.abs(luma(at(px, py)) - luma(corner)) > 60) inked++;
      }
    }
    return { x: c.x, y: c.y, color: c.color, corner, ink: inked / all };
  });
}

const cellKey = (c: CellLook) => `${c.x},${c.y}`;

/** The board's cell looks now, by cell. */
const looksByCell = async (page: Page) => new Map((await looks(page)).map((c) => [cellKey(c), c]));

const oneFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/** Two frames: what the last input asked for is on screen. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Every cell now on screen looks as it did in `before` (within a few levels of colour). */
async function expectLooksAsBefore(page: Page, before: Map<string, CellLook>, when: string) {
  let compared = 0;
  for (const cell of await looks(page)) {
    const was = before.get(cellKey(cell));
    if (was === undefined) continue;
    compared++;
    const where = `${when}: cell ${cellKey(cell)}`;
    expect(
      cell.corner.every((value, i) => Math.abs(value - was.corner[i]!) <= 3),
      where,
    ).toBe(true);
    expect(Math.abs(cell.ink - was.ink), where).toBeLessThan(0.03);
  }
  expect(compared).toBeGreaterThan(100);
}

/** The small board with a fill of each kind and the highlight faded in fully. */
async function colouredBoard(page: Page): Promise<Fingers> {
  await page.goto(`${pages.origin}${testPagePaths.board}?size=12x16`);
  await expect(page.getByTestId('palette')).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));
  const colorAt = (x: number, y: number) =>
    page.evaluate(([cx, cy]) => window.boardHook!.colorOf(cx!, cy!), [x, y]);
  // Bands of three rows: rows 6 to 8 are one colour, rows 9 to 11 the next.
  const selected = await colorAt(6, 7);
  const other = await colorAt(6, 10);
  await pick(page, fingers, other);
  await tapCell(page, fingers, 5, 10);
  await pick(page, fingers, selected);
  await tapCell(page, fingers, 5, 7);
  await tapCell(page, fingers, 6, 7);
  await tapCell(page, fingers, 7, 10); // a wrong fill
  await page.evaluate(() => window.boardHook!.controller.whenSaved());
  await expect.poll(() => page.evaluate(() => window.boardHook!.highlightSettled())).toBe(true);
  return fingers;
}

test('the board looks as it did: numbers, fills, a wrong fill and the highlight', async ({
  page,
}) => {
  await colouredBoard(page);
  await page.screenshot({ path: test.info().outputPath('board_look.png') });
  const now = await looks(page);
  if (capture) {
    writeFileSync(goldenPath, `${JSON.stringify(now)}\n`);
    return;
  }
  const before = new Map(
    (JSON.parse(readFileSync(goldenPath, 'utf8')) as CellLook[]).map((c) => [`${c.x},${c.y}`, c]),
  );
  const near = (a: readonly number[], b: readonly number[], by: number) =>
    a.every((value, i) => Math.abs(value - b[i]!) <= by);
  let compared = 0;
  for (const cell of now) {
    const old = before.get(`${cell.x},${cell.y}`);
    if (old === undefined) continue;
    compared++;
    const where = `cell ${cell.x},${cell.y}`;
    if (cell.x === 5 && cell.y === 10) {
      // A fill of another colour now shows its own colour instead of lying under the veil.
      expect(near(cell.corner, old.corner, 6), where).toBe(false);
      expect(cell.ink, where).toBeLessThan(0.02);
      continue;
    }
    if (cell.x === 7 && cell.y === 10) {
      // A wrong fill keeps its number.
      expect(cell.ink, where).toBeGreaterThan(0.05);
      continue;
    }
    // The veil lies under the faint ground of the numbers now, a shade lighter.
    expect(near(cell.corner, old.corner, 14), `${where}: ${cell.corner} vs ${old.corner}`).toBe(
      true,
    );
    if (old.ink < 0.02) expect(cell.ink, where).toBeLessThan(0.02);
    else expect(cell.ink / old.ink, where).toBeGreaterThan(0.6);
    if (old.ink >= 0.02) expect(cell.ink / old.ink, where).toBeLessThan(1.6);
  }
  expect(compared).toBeGreaterThan(100);
});

test('a pan shows the board as it is at rest, within the margin drawn around the view and past it', async ({
  page,
}) => {
  const fingers = await colouredBoard(page);
  const atRest = await looksByCell(page);
  // From the grey above the board, so the finger pans and fills nothing.
  const start = { x: 195, y: 40 };
  await fingers.down([start]);
  const path = [4, 8, 12, 20, 30, 40, 52, 64, 80, 60, 40, 24];
  // Held at each of these, the board is compared cell by cell with the board at rest.
  const compareAt = new Set([30, 80, 24]);
  for (const dy of path) {
    await fingers.move([{ x: start.x, y: start.y + dy }]);
    if (!compareAt.has(dy)) continue;
    await twoFrames(page);
    await expectLooksAsBefore(page, atRest, `moved ${dy}`);
  }
  await fingers.up();
});

test('a pan over a large board brings each number in with its cell, not once the pan stops', async ({
  page,
}) => {
  await page.goto(`${pages.origin}${testPagePaths.board}?size=200x200`);
  await expect(page.getByTestId('palette')).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));
  // Two fingers spread from 100 to 700 CSS pixels apart: cells of about 13 CSS pixels, whose
  // numbers come from tiles.
  const at = (spread: number) => [
    { x: 195, y: 380 - spread },
    { x: 195, y: 480 + spread },
  ];
  await fingers.down(at(0));
  for (let spread = 12; spread <= 300; spread += 12) await fingers.move(at(spread));
  await fingers.up();
  await expect.poll(() => page.evaluate(() => window.boardHook!.atRest())).toBe(true);
  const unnumbered = (cells: CellLook[]) =>
    cells.filter((cell) => cell.color !== 0 && cell.ink < 0.02).map(cellKey);
  const atRest = await looks(page);
  expect(atRest.filter((cell) => cell.color !== 0).length).toBeGreaterThan(1000);
  expect(unnumbered(atRest)).toEqual([]);
  // One finger drags the board left and up, a move a frame, and holds still: the cells that
  // came in on the right and below carry their numbers.
  const start = { x: 300, y: 600 };
  await fingers.down([start]);
  for (let i = 1; i <= 40; i++) {
    await fingers.move([{ x: start.x - 6 * i, y: start.y - 2 * i }]);
    await oneFrame(page);
  }
  expect(unnumbered(await looks(page))).toEqual([]);
  await fingers.up();
  expect((await summary(page)).history).toBe(0);
});

test('numbers drawn from tiles, at small cells, look as those drawn cell by cell at large ones', async ({
  page,
}) => {
  await page.goto(`${pages.origin}${testPagePaths.board}?size=30x40`);
  await expect(page.getByTestId('palette')).toBeVisible();
  const fingers = new Fingers(await page.context().newCDPSession(page));
  const colorAt = (x: number, y: number) =>
    page.evaluate(([cx, cy]) => window.boardHook!.colorOf(cx!, cy!), [x, y]);
  await pick(page, fingers, await colorAt(15, 20));
  await tapCell(page, fingers, 15, 20);
  if ((await colorAt(15, 17)) !== (await colorAt(15, 20))) await tapCell(page, fingers, 15, 17);
  await page.evaluate(() => window.boardHook!.controller.whenSaved());
  await expect.poll(() => page.evaluate(() => window.boardHook!.highlightSettled())).toBe(true);
  const cellCss = () =>
    page.evaluate(() => {
      const hook = window.boardHook!;
      return hook.cellPoint(1, 0).x - hook.cellPoint(0, 0).x;
    });
  const rested = async () => {
    await expect.poll(() => page.evaluate(() => window.boardHook!.atRest())).toBe(true);
    return looksByCell(page);
  };
  // The whole board shows: cells of about 12 CSS pixels, whose numbers come from tiles.
  expect(await cellCss()).toBeLessThan(20);
  const small = await rested();
  // Two fingers spread about the board's middle until cells are over 24 CSS pixels wide.
  const middle = await page.evaluate(() => window.boardHook!.cellPoint(15, 20));
  const at = (spread: number) => [
    { x: middle.x, y: middle.y - 20 - spread },
    { x: middle.x, y: middle.y + 20 + spread },
  ];
  await fingers.down(at(0));
  // From 40 to 100 CSS pixels apart: cells two and a half times as wide.
  for (let spread = 5; spread <= 30; spread += 5) await fingers.move(at(spread));
  await fingers.up();
  expect(await cellCss()).toBeGreaterThan(25);
  const large = await rested();
  let compared = 0;
  for (const [key, cell] of large) {
    const was = small.get(key);
    if (was === undefined) continue;
    compared++;
    expect(
      cell.corner.every((value, i) => Math.abs(value - was.corner[i]!) <= 6),
      `cell ${key}: ${cell.corner} vs ${was.corner}`,
    ).toBe(true);
    if (was.ink < 0.02) expect(cell.ink, `cell ${key}`).toBeLessThan(0.02);
    else
      expect(cell.ink / was.ink, `cell ${key}: ink ${cell.ink} vs ${was.ink}`).toBeGreaterThan(0.6);
    if (was.ink >= 0.02) expect(cell.ink / was.ink, `cell ${key}`).toBeLessThan(1.6);
  }
  expect(compared).toBeGreaterThan(60);
});

test('a board still for a while is drawn anew into another store, looks the same and pans the same', async ({
  page,
}) => {
  const fingers = await colouredBoard(page);
  const width = () => page.evaluate(() => document.querySelector('canvas')!.width);
  const drag = async (path: ReadonlyArray<number>, hold: (dy: number) => Promise<void>) => {
    // From the grey above the board, so the finger pans and fills nothing.
    const start = { x: 195, y: 40 };
    await fingers.down([start]);
    for (const dy of path) {
      await fingers.move([{ x: start.x, y: start.y + dy }]);
      await hold(dy);
    }
    await fingers.up();
  };
  const drawnIn = await width();
  // A pan draws frames; the store is made anew a while after the last.
  await drag([4, 8, 12], async () => {});
  await expect.poll(() => page.evaluate(() => window.boardHook!.atRest())).toBe(true);
  const atRest = await looksByCell(page);
  const screen = () => page.locator('canvas').screenshot();
  const shown = await screen();
  await expect.poll(width, { timeout: 10_000 }).not.toBe(drawnIn);
  await expectLooksAsBefore(page, atRest, 'made anew');
  // Pixel for pixel: a store the page lays out between CSS pixels shows the view resampled.
  expect((await screen()).equals(shown)).toBe(true);
  // Held within the margin drawn around the view, then past it.
  await drag([10, 30, 50, 90], async (dy) => {
    if (dy !== 30 && dy !== 90) return;
    await twoFrames(page);
    await expectLooksAsBefore(page, atRest, `moved ${dy}`);
  });
});

/*
 * Takes image files through the Create screen to the picture made from them, and in the first test
 * on through play, reload and deletion. The files are a fixture photo, images drawn on a canvas
 * here, or the photo with orientation data spliced in. Outcomes are read largely from the
 * accessible name of the result image, which carries the grid size and the number of colors. To
 * know where to tap, the first test reads the stored level back from the page's IndexedDB and
 * works out cells and the expected percentage from it.
 */
import { readFile } from 'node:fs/promises';
import { createCanvas } from '@napi-rs/canvas';
import { expect, type Page, test } from '@playwright/test';
import { boardAtSmallestZoom } from './support/board_on_screen';
import { BundledLevel, type LevelJson } from './support/bundled';

const photo = 'e2e/fixtures/photo.jpg';

/**
 * Files are set on the input element directly, so no system file dialog opens.
 */
const picker = (page: Page) => page.locator('.photo-picker__input').first();
const result = (page: Page) => page.getByRole('img', { name: /^Your picture:/ });
const problem = (page: Page) => page.getByRole('alert');

async function openCreate(page: Page) {
  await page.goto('/home');
  // Playwright's tap needs a browser context with touch enabled; in any other it throws.
  await page.getByRole('button', { name: 'Create a picture from your photo' }).tap();
  await expect(page).toHaveURL(/\/create$/);
}

/**
 * Makes a PNG in memory. A draw function that paints nothing leaves every pixel transparent, which
 * one of the refused files relies on. The cast lets callers use the DOM's context type for the
 * canvas library's own context.
 */
function png(width: number, height: number, draw: (x: CanvasRenderingContext2D) => void) {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d') as unknown as CanvasRenderingContext2D);
  return canvas.encodeSync('png');
}

/** The level of the one picture the player made, as stored on the device. */
async function storedLevel(page: Page): Promise<BundledLevel> {
  const json = await page.evaluate(async () => {
    // Opened without a version, the database comes up at whatever version the app gave it. This
    // must run after the app has stored a picture: a database that does not exist would be created
    // empty, and the transaction below would throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('ownPictures');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const rows = await new Promise<{ level: unknown }[]>((resolve, reject) => {
      const request = db.transaction('pictures').objectStore('pictures').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would block a later upgrade or deletion of the database, so it is closed
    // before returning.
    db.close();
    return rows.map((row) => row.level);
  });
  // Exactly one stored picture is required, so the first row is certain to be the one just made.
  expect(json).toHaveLength(1);
  return new BundledLevel(json[0] as LevelJson);
}

async function boardReady(page: Page) {
  await expect(page.getByTestId('palette')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

test('a photo becomes a picture to color that is played, reloaded, continued and deleted', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openCreate(page);

  await picker(page).setInputFiles(photo);
  // The longer side gets 64 cells and the other follows the proportions: 800 × 600 gives 600 × 64
  // / 800 = 48.
  await expect(result(page)).toHaveAccessibleName(/64 × 48 cells, \d+ colors/);
  await page.getByRole('button', { name: '32', exact: true }).tap();
  await expect(result(page)).toHaveAccessibleName(/32 × 24 cells/);
  // Down from 16 to 8 colors with the keyboard on the slider.
  await page.getByRole('slider').focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('8 colors')).toBeVisible();
  // The picture may end up with fewer colors than the slider allows, hence an upper limit. While
  // the label has no number the value is NaN, which fails the comparison and makes the poll try
  // again.
  await expect
    .poll(async () =>
      Number((await result(page).getAttribute('aria-label'))?.match(/(\d+) color/)?.[1]),
    )
    .toBeLessThanOrEqual(8);
  await page.screenshot({ path: test.info().outputPath('create-result.png') });
  await page.getByRole('button', { name: 'Start coloring' }).tap();

  await expect(page).toHaveURL(/\/coloring\/own-/);
  await boardReady(page);
  // The heading is the file's name without its extension.
  await expect(page.getByRole('heading', { level: 1, name: 'photo' })).toBeVisible();
  const level = await storedLevel(page);
  expect([level.width, level.height]).toEqual([32, 24]);

  // Two cells of one colour next to the board's centre.
  const cells = level.rows
    .flatMap((row, y) => row.map((color, x) => ({ x, y, color })))
    .filter((cell) => cell.color !== 0)
    .sort(
      (a, b) =>
        Math.hypot(a.x + 0.5 - level.width / 2, a.y + 0.5 - level.height / 2) -
        Math.hypot(b.x + 0.5 - level.width / 2, b.y + 0.5 - level.height / 2),
    );
  // The nearest cell decides the colour. Filtering keeps the order by distance, so the two targets
  // are the cells of that colour closest to the centre. Value 0 was left out above because it is
  // background and has no palette item.
  const color = cells[0]!.color;
  const targets = cells.filter((cell) => cell.color === color).slice(0, 2);
  // The level's rows hold color values while the palette numbers its items, so the value is mapped
  // to its palette id first.
  const item = page.getByTestId(`palette-item-${level.paletteIdOf.get(color)}`);
  if ((await item.getAttribute('aria-pressed')) !== 'true') await item.tap();
  await expect(item).toHaveAttribute('aria-pressed', 'true');
  const board = await boardAtSmallestZoom(page, level);
  for (const cell of targets) {
    const point = board.centre(cell.x, cell.y);
    await page.touchscreen.tap(point.x, point.y);
  }
  await page.screenshot({ path: test.info().outputPath('create-tapped.png') });
  const total = level.rows.flat().filter((value) => value === color).length;
  // Two cells out of 40 give "5.0 %". The colour needs more than two cells, since this form always
  // writes a decimal and a complete colour is shown without one.
  const coloured = `${((100 / total) * 2).toFixed(1)} %`;
  const progress = item.getByTestId('palette-progress');
  await expect(progress).toHaveText(coloured);
  // The location names the stored game once it has one: a reload continues it.
  await expect(page).toHaveURL(/[?&]game=\d+/);
  await page.screenshot({ path: test.info().outputPath('create-coloured.png') });

  await page.reload();
  await boardReady(page);
  await expect(
    page
      .getByTestId(`palette-item-${level.paletteIdOf.get(color)}`)
      .getByTestId('palette-progress'),
  ).toHaveText(coloured);

  // Deleted from the Create screen, the picture leaves Home and my works.
  await page.goto('/create');
  await page.getByRole('button', { name: 'Delete photo' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByRole('region', { name: 'Your pictures' })).toHaveCount(0);
  await page.goto('/home');
  // Waiting for "All" proves that the toolbar has been drawn; the absence of "Mine" would
  // otherwise be met by a page that is still loading.
  await expect(page.getByRole('toolbar', { name: 'Themes' }).getByText('All')).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Themes' }).getByText('Mine')).toHaveCount(0);
  await page.goto('/dashboard');
  await expect(page.getByText('Nothing here yet')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a file that makes no picture says why and leaves the last result as it was', async ({
  page,
}) => {
  await openCreate(page);
  await expect(page.getByText(/becomes a picture to color/)).toBeVisible();
  await picker(page).setInputFiles(photo);
  await expect(result(page)).toBeVisible();
  // The label stands for the whole result: size and number of colors must read the same after each
  // refused file.
  const before = await result(page).getAttribute('aria-label');

  const cases = [
    [
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
      /not a picture we can read/,
    ],
    [
      { name: 'blank.png', mimeType: 'image/png', buffer: png(64, 64, () => {}) },
      /fully transparent/,
    ],
    [
      {
        name: 'grey.png',
        mimeType: 'image/png',
        buffer: png(64, 64, (x) => {
          x.fillStyle = '#777777';
          x.fillRect(0, 0, 64, 64);
        }),
      },
      /only one color/,
    ],
  ] as const;
  // The files go in one after another on the same page. Each message differs from the one before,
  // so an alert left over from the previous file cannot satisfy the check.
  for (const [file, message] of cases) {
    await picker(page).setInputFiles(file);
    await expect(problem(page)).toHaveText(message);
    await expect(result(page)).toHaveAttribute('aria-label', before!);
  }

  // A cancelled picker: no file comes, nothing changes.
  await picker(page).setInputFiles([]);
  // The label is compared with the one from the photo, since none of the refused files replaced
  // it.
  await expect(result(page)).toHaveAttribute('aria-label', before!);
  await expect(page).toHaveURL(/\/create$/);
});

test('a transparent sticker keeps its see-through part as background, and a 50-megapixel photo is scaled', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCreate(page);
  const sticker = png(300, 200, (x) => {
    for (const [i, colour] of ['#d62828', '#f77f00', '#fcbf49', '#003049'].entries()) {
      x.fillStyle = colour;
      x.beginPath();
      // The centres are 60 pixels apart and the radius is 40, so neighbouring circles overlap. An
      // end angle of 7 is more than a full turn of about 6.28, which draws the whole circle.
      x.arc(60 + i * 60, 100, 40, 0, 7);
      x.fill();
    }
  });
  await picker(page).setInputFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: sticker });
  // 300 × 200 scales to 64 cells by 200 × 64 / 300 = 42.67, rounded to 43. Four colours are
  // painted, and the range leaves room for blends where they meet.
  await expect(result(page)).toHaveAccessibleName(/64 × 43 cells, [4-6] colors/);
  // The corners were see-through: they stay background, drawn as nothing.
  const corner = await result(page).evaluate(
    (canvas) => (canvas as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1).data[3],
  );
  expect(corner).toBe(0);

  // 8660 × 5774 is just over 50 million pixels. A second colour is painted on it because an image
  // of a single colour is refused.
  const huge = createCanvas(8660, 5774);
  const x = huge.getContext('2d');
  x.fillStyle = '#2a9d8f';
  x.fillRect(0, 0, 8660, 5774);
  x.fillStyle = '#e76f51';
  x.fillRect(2000, 1000, 4000, 3000);
  const buffer = huge.encodeSync('jpeg', 80);
  await picker(page).setInputFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer });
  await expect(result(page)).toHaveAccessibleName(/64 × 43 cells/, { timeout: 60_000 });
  await expect(problem(page)).toHaveCount(0);
});

/** The JPEG with an EXIF block saying the camera was turned a quarter (orientation 6). */
function turnedByCamera(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    // Little-endian TIFF header, first directory at 8, one entry: orientation, a short, 6.
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00,
    0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // A segment's length is stored high byte first and counts its own two bytes: the body of 6 + 26
  // = 32 bytes is written as 34, that is 0x00 0x22.
  const length = Buffer.from([(body.length + 2) >> 8, (body.length + 2) & 0xff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
  // The new segment goes right behind the first two bytes, the start marker every JPEG must open
  // with; the rest of the file follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

test('a photo the camera stored on its side comes out upright, not stretched', async ({ page }) => {
  await openCreate(page);
  // Only the metadata differs from the fixture. The pixels are still stored 800 wide, so ignoring
  // the orientation would give 64 × 48 instead.
  const turned = turnedByCamera(await readFile(photo));
  await picker(page).setInputFiles({ name: 'turned.jpg', mimeType: 'image/jpeg', buffer: turned });
  // 800 × 600 stored, shown 600 × 800: the longer side is the height.
  await expect(result(page)).toHaveAccessibleName(/48 × 64 cells/);
});

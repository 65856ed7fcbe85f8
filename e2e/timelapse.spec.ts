import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { groundOf, timelapsePlan } from '../src/blocs/timelapse/replay';
import {
  leaveToPreview,
  openPicture,
  playedGame,
  select,
  tapCells,
} from './reliability/reliability_fixture';
import { type BundledLevel, bundledLevel, type Cell } from './support/bundled';
import { pageErrors } from './support/page_errors';

type Rgb = readonly [number, number, number];
const rgb = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const near = (a: Rgb, b: Rgb, tolerance: number) =>
  a.every((value, i) => Math.abs(value - (b[i] ?? 0)) <= tolerance);

/** Every cell of the board with the colour it must get (0 for the background). */
function targets(level: BundledLevel): { cell: Cell; color: number }[] {
  return level.fillable.flatMap((id) =>
    level.cellsOf(id).map((cell) => ({ cell, color: level.colorOf(id) })),
  );
}

/** Colours every cell of the picture, colour by colour, with taps. */
async function colourAll(page: Page, level: BundledLevel) {
  for (const id of level.fillable) {
    await select(page, id);
    await tapCells(page, level, level.cellsOf(id));
  }
  await expect(page.getByTestId('completed-banner')).toHaveAttribute('aria-hidden', 'false');
}

/** The colours at the centres of `cells` in a frame `width` × `height` pixels, read in the page. */
type FrameCheck = { at: number; rgb: Rgb[] };

/**
 * Plays the video file in a video element of the page: its duration, and the colours at the
 * cell centres in its first and last frames.
 */
async function readVideo(page: Page, bytes: Buffer, type: string, level: BundledLevel) {
  const cells = targets(level).map(({ cell }) => cell);
  return page.evaluate(
    async ({ base64, type, cells, columns, rows }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([data], { type }));
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`video: ${video.error?.message}`));
      });
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d');
      // A frame a seek lands on ahead of the one shown can be drawn only once it is presented,
      // which may come after "seeked".
      const frameAt = async (at: number): Promise<FrameCheck> => {
        const presented =
          at > video.currentTime
            ? new Promise((resolve) => video.requestVideoFrameCallback(resolve))
            : undefined;
        await new Promise((resolve) => {
          video.onseeked = resolve;
          video.currentTime = at;
        });
        await presented;
        context.drawImage(video, 0, 0);
        const side = canvas.width / columns;
        const rgb = cells.map(({ x, y }) => {
          const [r, g, b] = context.getImageData(
            Math.floor((x + 0.5) * side),
            Math.floor((y + 0.5) * side),
            1,
            1,
          ).data;
          return [r ?? 0, g ?? 0, b ?? 0] as const;
        });
        return { at, rgb };
      };
      const duration = video.duration;
      const first = await frameAt(0);
      const last = await frameAt(duration - 0.02);
      return { duration, width: canvas.width, height: canvas.height, rows, first, last };
    },
    {
      base64: bytes.toString('base64'),
      type,
      cells,
      columns: level.width,
      rows: level.height,
    },
  );
}

test('the finished picture replays, and its video goes from the empty board to the finished one', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = pageErrors(page);
  const level = bundledLevel('pixel-friend-mimi');
  await openPicture(page, level.id);
  await colourAll(page, level);
  await leaveToPreview(page);
  const cells = targets(level);
  const plan = timelapsePlan(cells.length);

  // Watch: the board fills again and ends on the finished picture.
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  const picture = page.getByTestId('timelapse-picture');
  await page.screenshot({ path: test.info().outputPath('01-watching.png') });
  await expect(picture).toHaveAttribute('data-state', 'ended', { timeout: 20_000 });
  await expect(picture).toHaveAttribute('data-fills', String(cells.length));
  await page.screenshot({ path: test.info().outputPath('02-watched.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(picture).toHaveCount(0);

  // Save video: with no share sheet here, the file is downloaded.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save video' }).click();
  await page.screenshot({ path: test.info().outputPath('03-making.png') });
  const file = await (await download).path();
  await expect(page.getByText('The video has been saved')).toBeVisible();
  const bytes = readFileSync(file);
  const name = (await download).suggestedFilename();
  const isMp4 = bytes.subarray(4, 8).toString('latin1') === 'ftyp';
  const isWebm = bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  expect(isMp4 || isWebm, 'an MP4 or WebM header').toBe(true);
  expect(name).toMatch(isMp4 ? /\.mp4$/ : /\.webm$/);

  const video = await readVideo(page, bytes, isMp4 ? 'video/mp4' : 'video/webm', level);
  expect(Math.max(video.width, video.height)).toBeGreaterThanOrEqual(720);
  expect(Math.abs(video.duration - plan.seconds)).toBeLessThanOrEqual(plan.seconds * 0.1);
  // Colours survive the encoder within a little; the cells are large and flat.
  const off = (frame: FrameCheck, expected: (color: number) => number) =>
    frame.rgb.filter((value, i) => !near(value, rgb(expected(cells[i]?.color ?? 0)), 24)).length;
  expect(off(video.first, groundOf), 'cells off in the first frame').toBe(0);
  expect(
    off(video.last, (color) => color),
    'cells off in the last frame',
  ).toBe(0);

  // Where the browser shares files, the video goes to the share sheet instead.
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.defineProperty(window, 'sharedFiles', { value: shared });
    navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data) => {
      for (const file of data?.files ?? []) shared.push(`${file.name} ${file.type}`);
    };
  });
  await page.getByRole('button', { name: 'Save video' }).click();
  const sharedFiles = () =>
    page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles);
  // A video that took longer than the tap's few seconds waits for a tap of its own.
  const shareButton = page.getByRole('button', { name: 'Share video' });
  await expect
    .poll(async () => {
      if (await shareButton.isVisible()) await shareButton.click();
      return (await sharedFiles()).length;
    })
    .toBe(1);
  expect((await sharedFiles())[0], 'the shared file').toBe(
    `${name} ${isMp4 ? 'video/mp4' : 'video/webm'}`,
  );
  expect(errors).toEqual([]);
});

test('the video is made with the network off, its encoder loaded from the app’s own cache', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await page.goto('/home');
  // The service worker precaches everything while it installs; ready means it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await playedGame(page, bundledLevel('frog'), 3);
  await context.setOffline(true);
  await page.reload();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save video' }).click();
  const bytes = readFileSync(await (await download).path());
  expect(bytes.length).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

/*
 * Runs the import command through `main` with small images drawn on the spot, and judges it by
 * exit code, error message and the files it leaves. Every test works in its own temporary
 * `folder`, set before each test and used by the helpers that write input images. `tree` reads an
 * output folder back into memory so that whole runs can be compared.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { main } from './import_cli';

/**
 * Exactly four colours, the fewest an import accepts; the refusal test drops one to fall below
 * that.
 */
const quadrants = ['#d92626', '#2daa3c', '#2846c8', '#fad228'];
/**
 * Six colours, enough to exceed a limit of `--colors 4`.
 */
const stripes = ['#d92626', '#2daa3c', '#2846c8', '#fad228', '#fafafa', '#141414'];

let folder: string;

/** A PNG of vertical stripes, with a transparent frame `margin` pixels wide. */
function writePng(name: string, side: number, colors: readonly string[], margin = 0): string {
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  const inner = side - 2 * margin;
  colors.forEach((color, i) => {
    context.fillStyle = color;
    // Each right edge uses the same formula as the next left edge, so rounding leaves no gap or
    // overlap. With side 16, margin 2 and four colours, `inner` is 12 and the stripes start at 2,
    // 5, 8 and 11; three colours over 16 pixels give widths 5, 5 and 6.
    const left = margin + Math.floor((i * inner) / colors.length);
    const right = margin + Math.floor(((i + 1) * inner) / colors.length);
    context.fillRect(left, margin, right - left, inner);
  });
  const path = join(folder, name);
  writeFileSync(path, canvas.encodeSync('png'));
  return path;
}

/** An SVG of four coloured squares, which scales to any board. */
function writeSvg(name: string): string {
  // The remainder picks the column and the halved index the row: index 2 lands at x 0, y 8.
  const squares = quadrants.map(
    (color, i) =>
      `<rect x="${(i % 2) * 8}" y="${Math.floor(i / 2) * 8}" width="8" height="8" fill="${color}"/>`,
  );
  const path = join(folder, name);
  writeFileSync(
    path,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">${squares.join('')}</svg>`,
  );
  return path;
}

function tree(root: string): Map<string, Buffer> {
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  // Relative paths let two output folders compare as equal, and sorting gives the keys a fixed
  // order to check against a list.
  return new Map(files.sort().map((path) => [relative(root, path), readFileSync(path)]));
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'levels-import-'));
  // Keeps the test output quiet; the `error` spy also records the message that the refusal test
  // reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('levels:import', () => {
  it('writes the level, thumbnail, overlays and catalogue entry, byte for byte the same each run', async () => {
    const source = writePng('Four Colours.png', 16, quadrants, 2);
    const [first, second] = [join(folder, 'a'), join(folder, 'b')];
    expect(await main([source, '--out', first, '--date', '2025-01-02T03:04:05Z'])).toBe(0);
    expect(await main([source, '--out', second, '--date', '2025-01-02T03:04:05Z'])).toBe(0);
    const written = tree(first);
    expect(written).toEqual(tree(second));
    expect([...written.keys()]).toEqual([
      'cloud/fl_content.json',
      'images/colorings/four-colours.png',
      'levels/four-colours.json',
      'overlays/four-colours/1.png',
      'overlays/four-colours/2.png',
      'overlays/four-colours/3.png',
      'overlays/four-colours/4.png',
    ]);
    const level = JSON.parse(written.get('levels/four-colours.json')!.toString());
    expect(level.size).toEqual({ x: 16, y: 16 });
    // The margin of 2 leaves 12 × 12 = 144 painted cells, so 112 of the 256 stay transparent under
    // colour 0.
    expect(level.palette[0]).toEqual({ id: 0, color: 0, totalCount: 256 - 144, overlay: null });
    const catalogue = JSON.parse(written.get('cloud/fl_content.json')!.toString());
    expect(catalogue.documents[0].data).toMatchObject({
      id: 'four-colours',
      title: 'Four Colours',
      publicationDate: { seconds: 1735787045, nanoseconds: 0 },
    });
  });

  it.each([
    ['an unreadable file', () => [join(folder, 'missing.png')], /cannot read/],
    [
      'an image smaller than the board',
      () => [writePng('s.png', 8, quadrants), '--size', '16'],
      /smaller than the 16 × 16 board/,
    ],
    [
      'too many distinct colours',
      () => [writePng('m.png', 24, stripes), '--colors', '4'],
      /limit is 4/,
    ],
    ['fewer than four colours', () => [writePng('f.png', 16, quadrants.slice(0, 3))], /at least 4/],
    ['a file that is not an image', () => [join(folder, 'x.png')], /not a PNG or SVG/],
    [
      'a board past 200 cells without --large',
      () => [writeSvg('big.svg'), '--size', '220'],
      /from 8 to 200 cells on each side \(--large allows up to 256\)/,
    ],
    [
      'a board past 256 cells even with --large',
      () => [writeSvg('huge.svg'), '--size', '300', '--large'],
      /from 8 to 256 cells/,
    ],
  ])('refuses %s with a message and exit code 1', async (_, args, message) => {
    writeFileSync(join(folder, 'x.png'), 'hello');
    const out = join(folder, 'out');
    // The arguments come from a function because the table is built before `beforeEach` has set
    // `folder`.
    expect(await main([...args(), '--out', out])).toBe(1);
    expect(String(vi.mocked(console.error).mock.calls[0]?.[0])).toMatch(message);
    // The output folder must not even exist, so a refusal has to come before the first write.
    expect(readdirSync(folder)).not.toContain('out');
  });

  // A big drawing takes a few seconds on a loaded machine.
  it('makes a board past 200 cells for the benchmark when asked with --large', {
    timeout: 30_000,
  }, async () => {
    const out = join(folder, 'out');
    // 220 lies between the normal limit of 200 and the 256 that `--large` allows.
    expect(await main([writeSvg('big.svg'), '--size', '220', '--large', '--out', out])).toBe(0);
    const level = JSON.parse(readFileSync(join(out, 'levels', 'big.json'), 'utf8'));
    expect(level.size).toEqual({ x: 220, y: 220 });
    expect(level.pixels).toHaveLength(220);
  });

  it('keeps every file inside the output folder whatever the id and title say', async () => {
    const source = writePng('pic.png', 16, quadrants);
    // Two levels deep, so a file that climbed out by one or two folders would show up in the
    // listings below.
    const out = join(folder, 'deep', 'out');
    const args = [source, '--out', out, '--id', '../../Esc\\ape\0', '--title', '../../x/\0y'];
    expect(await main(args)).toBe(0);
    expect(readdirSync(folder).sort()).toEqual(['deep', 'pic.png']);
    expect(readdirSync(join(folder, 'deep'))).toEqual(['out']);
    // The dots, slashes, backslash and null character become dashes or are trimmed, and the
    // capital is lowered, which leaves `esc-ape`.
    expect(tree(out).has('levels/esc-ape.json')).toBe(true);
  });
});

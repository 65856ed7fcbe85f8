/*
 * Checks the generated assets under public/assets against the `bundle` list that produced them, so
 * it passes only after the levels, catalogue and credits have been written. The catalogue is read
 * once and shared: the first tests compare it with the list as a whole, the later ones open each
 * level by its document id. The last test needs no assets, because it works on `publicationDate`
 * alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Level } from '../../src/data/level';
import { coloringCategories } from '../../src/data/models/game/coloring_category';
import { ColoringPreview } from '../../src/data/models/game/coloring_preview';
import { reviveTimestamps } from '../../src/platform/cloud/document_values';
import { distinctDeltaE, minimumDeltaE } from '../../src/utils/image/palette/quantize';
import { bundle, publicationDate } from './bundle';

/**
 * Relative to the working directory, so the tests must be started from the project root.
 */
const assets = 'public/assets';
const readJson = (path: string) => JSON.parse(readFileSync(join(assets, path), 'utf8'));
/** A same-origin URL "/assets/…" as a file under public/. */
const fileOf = (url: string) => join('public', url);

/**
 * Read while the file loads because `it.each` below needs its rows before any test runs; a missing
 * catalogue therefore fails the whole file.
 */
const catalogue: { id: string; data: Record<string, unknown> }[] =
  readJson('cloud/fl_content.json').documents;

describe('the bundled pictures', () => {
  it('are the pictures of the bundle list, each credited, in the sizes the benchmark opens', () => {
    const ids = bundle.map((entry) => entry.id);
    // Both sides are sorted because the catalogue's order is not checked here. `ids` is copied
    // first, since `sort` works in place and the credits below must match the list's own order.
    expect(catalogue.map((doc) => doc.id).sort()).toEqual([...ids].sort());
    expect(readJson('credits.json').map((credit: { levelId: string }) => credit.levelId)).toEqual(
      ids,
    );
    const sizes = bundle.map(({ size }) => `${size.x}x${size.y}`);
    expect(sizes).toEqual(expect.arrayContaining(['16x16', '20x30', '50x50', '100x100']));
  });

  it('are a hundred or more, each under a theme, from small to detailed', () => {
    expect(bundle.length).toBeGreaterThanOrEqual(100);
    const themes = new Set(catalogue.map((doc) => doc.data.category));
    // Equality works both ways: no picture has an unknown theme, and no theme is left without a
    // picture.
    expect([...themes].sort()).toEqual([...coloringCategories].sort());
    // The longer side decides the band: a 20 × 30 board counts as 30 and lands in 24 to 32.
    const sides = bundle.map(({ size }) => Math.max(size.x, size.y));
    const within = (low: number, high: number) =>
      sides.filter((side) => side >= low && side <= high).length;
    expect(within(16, 16)).toBeGreaterThanOrEqual(4);
    expect(within(24, 32)).toBeGreaterThanOrEqual(10);
    expect(within(48, 64)).toBeGreaterThanOrEqual(10);
    expect(within(100, 100)).toBeGreaterThanOrEqual(4);
    expect(within(128, 200)).toBeGreaterThanOrEqual(4);
  });

  it.each(catalogue)('$id is a well-formed level with its thumbnail and overlays', (doc) => {
    const json = readJson(`levels/${doc.id}.json`);
    // The raw JSON is kept beside the parsed level because the overlay paths and counts are
    // checked on it below.
    const level = Level.fromJson(json);
    const { x, y } = level.size;
    // As the catalogue screen reads it from the local document store.
    expect(ColoringPreview.fromJson(reviveTimestamps(doc.data)).id).toBe(doc.id);
    expect(doc.data).toMatchObject({ id: doc.id, fieldWidth: x, fieldHeight: y, status: 'shown' });
    expect(existsSync(fileOf(doc.data.imageUrl as string))).toBe(true);
    expect(level.pixels).toHaveLength(y);
    const counts = new Map<number, number>();
    for (const row of level.pixels) {
      expect(row).toHaveLength(x);
      for (const color of row) counts.set(color, (counts.get(color) ?? 0) + 1);
    }
    const colors = level.palette.map((entry) => entry.color);
    expect(new Set(colors).size).toBe(colors.length);
    expect([...counts.keys()].every((color) => colors.includes(color))).toBe(true);
    for (const entry of json.palette as { color: number; totalCount: number; overlay: string }[]) {
      // A palette colour that no cell uses has no entry in `counts`, so it fails here even with a
      // total of 0.
      expect(entry.totalCount).toBe(counts.get(entry.color));
      // Colour 0 marks cells that are not painted, so it has no overlay image.
      if (entry.color === 0) expect(entry.overlay).toBeNull();
      else expect(existsSync(fileOf(entry.overlay))).toBe(true);
    }
    expect(colors.filter((color) => color !== 0).length).toBeGreaterThanOrEqual(4);
  });

  it('gives every picture a palette whose colours a player can tell apart', () => {
    const closest = catalogue.map((doc) => {
      const colors = Level.fromJson(readJson(`levels/${doc.id}.json`))
        .palette.map((entry) => entry.color)
        .filter((color) => color !== 0);
      return { id: doc.id, deltaE: minimumDeltaE(colors) };
    });
    // Comparing the offenders with an empty list makes a failure print every such id with its
    // distance; a distance equal to the limit passes.
    expect(closest.filter((each) => each.deltaE < distinctDeltaE)).toEqual([]);
  });

  it('puts two or three pictures under two days old on the reference date', () => {
    // A fixed date keeps the result independent of the day the test runs.
    const reference = new Date('2026-03-10T12:00:00Z');
    const ages = bundle.map(
      (_, i) => reference.getTime() - publicationDate(i, reference).getTime(),
    );
    const recent = ages.filter((age) => age >= 0 && age < 2 * 86_400_000);
    expect(recent.length).toBeGreaterThanOrEqual(2);
    expect(recent.length).toBeLessThanOrEqual(3);
  });
});

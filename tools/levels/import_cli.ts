/*
 * Turns one image, or each PNG and SVG directly in a folder, into level files and catalogue
 * entries. The arguments become a list of jobs, each source is read and converted by
 * `importPicture`, and the results collect in memory until the whole list has succeeded. Only then
 * are the pictures written, followed by one catalogue update covering them. Problems the user can
 * act on travel as `ImportError` up to `main`, which prints them and turns the outcome into an
 * exit code.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { baseName, levelId, titleFromName } from './ids';
import { ImportError, isRefusal, reportFailure } from './import_error';
import {
  type ImportedPicture,
  importPicture,
  maxBoardSide,
  maxLargeBoardSide,
  minBoardSide,
} from './import_picture';
import { writeCatalogue, writePicture } from './output';
import type { BoardSize } from './raster';

const usage = `usage: npm run levels:import -- <image.png|image.svg|folder> [options]
  --size N | WxH   board size in cells (default: a PNG's own size when it is ${minBoardSide}-${maxBoardSide}, else 32)
  --colors K       most palette colours, 4-24 (default 24)
  --title TEXT     picture title (default: from the file name; single file only)
  --id ID          level id (default: from the file name; single file only)
  --date ISO|now   publication date (default 1970-01-01T00:00:00Z, so output never depends on the clock)
  --category NAME  the theme Home files the picture under (animals, food, nature, people, places, things)
  --trim           fit the opaque part of the image instead of its whole canvas
  --large          allow boards up to ${maxLargeBoardSide} cells a side (benchmark pictures only)
  --out DIR        output folder (default public/assets)`;

const defaultSide = 32;

interface Job {
  readonly path: string;
  readonly id: string;
  readonly title: string;
}

/**
 * One number gives a square board, so "40" is 40 × 40 while "40x30" is 40 wide and 30 high. Only
 * the form is checked here; `importPicture` refuses sides out of range.
 */
function parseSize(text: string): BoardSize {
  const match = /^(\d+)(?:x(\d+))?$/i.exec(text);
  if (!match) throw new ImportError(`--size must be N or WxH, not "${text}"`);
  return { x: Number(match[1]), y: Number(match[2] ?? match[1]) };
}

function parseDate(text: string | undefined): Date {
  if (text === undefined) return new Date(0);
  const date = text === 'now' ? new Date() : new Date(text);
  // `new Date` does not throw on text it cannot parse; it yields a date whose time is NaN, which
  // would otherwise reach the timestamps.
  if (Number.isNaN(date.getTime())) throw new ImportError(`--date is not a date: "${text}"`);
  return date;
}

function readSource(path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (error) {
    // Rethrown as a refusal so that a missing or unreadable file prints as one line with its
    // system code instead of a stack.
    throw new ImportError(`cannot read ${path} (${(error as NodeJS.ErrnoException).code})`);
  }
}

/** A PNG's width and height straight from its header, to default the board to them. */
function pngSize(bytes: Buffer): BoardSize | undefined {
  // A PNG has an 8-byte signature, a 4-byte chunk length and the chunk type at byte 12, then width
  // and height as big-endian 32-bit numbers. The length check keeps both reads within the buffer.
  const isPng = bytes.length >= 24 && bytes.toString('latin1', 12, 16) === 'IHDR';
  return isPng ? { x: bytes.readUInt32BE(16), y: bytes.readUInt32BE(20) } : undefined;
}

function defaultSize(bytes: Buffer): BoardSize {
  const own = pngSize(bytes);
  const fits = (side: number) => side >= minBoardSide && side <= maxBoardSide;
  // Both sides must fit, otherwise neither is used: a 100 × 300 PNG gets 32 × 32, as does any SVG.
  // The bound is `maxBoardSide` even with `--large`, so bigger boards need an explicit `--size`.
  return own && fits(own.x) && fits(own.y) ? own : { x: defaultSide, y: defaultSide };
}

function jobs(source: string, id?: string, title?: string): Job[] {
  // A path that does not exist counts as a single file here, and `readSource` then reports it.
  const isFolder = statSync(source, { throwIfNoEntry: false })?.isDirectory() ?? false;
  if (!isFolder) {
    const name = baseName(source);
    return [{ path: source, id: levelId(id ?? name), title: title ?? titleFromName(name) }];
  }
  if (id !== undefined || title !== undefined) {
    throw new ImportError('--id and --title need a single image, not a folder');
  }
  const files = readdirSync(source)
    .filter((name) => /\.(png|svg)$/i.test(name))
    .sort();
  if (files.length === 0) throw new ImportError(`no .png or .svg files in ${source}`);
  const found = files.map((name) => jobs(join(source, name))[0]!);
  const ids = found.map((job) => job.id);
  // `indexOf` finds the first occurrence, so a differing index marks a repeat. Output paths are
  // built from the id, so a second picture with the same id would overwrite the first.
  const twice = ids.find((each, i) => ids.indexOf(each) !== i);
  if (twice) throw new ImportError(`two files in ${source} give the level id "${twice}"`);
  return found;
}

async function run(argv: readonly string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      size: { type: 'string' },
      colors: { type: 'string' },
      title: { type: 'string' },
      id: { type: 'string' },
      date: { type: 'string' },
      category: { type: 'string' },
      trim: { type: 'boolean' },
      large: { type: 'boolean' },
      out: { type: 'string', default: 'public/assets' },
    },
  });
  if (positionals.length !== 1) throw new ImportError(usage);
  const published = parseDate(values.date);
  const pictures: ImportedPicture[] = [];
  // Everything is imported before anything is written, so a bad file leaves the output untouched.
  for (const job of jobs(positionals[0]!, values.id, values.title)) {
    const bytes = readSource(job.path);
    const size = values.size === undefined ? defaultSize(bytes) : parseSize(values.size);
    // Text that is not a number becomes NaN, which the colour limit check in `importPicture`
    // refuses.
    const colors = values.colors === undefined ? undefined : Number(values.colors);
    const trim = values.trim ?? false;
    const picture = await importPicture(bytes, {
      id: job.id,
      title: job.title,
      size,
      colors,
      trim,
      published,
      ...(values.category === undefined ? {} : { category: values.category }),
      large: values.large ?? false,
    }).catch((error: unknown) => {
      // The path tells the user which file of a folder was refused; other errors pass unchanged so
      // that their stack is still printed.
      throw isRefusal(error) ? new ImportError(`${job.path}: ${error.message}`) : error;
    });
    pictures.push(picture);
  }
  for (const picture of pictures) {
    writePicture(values.out, picture);
    const { id, size, palette } = picture.level;
    // Palette entries with colour 0 are the background and do not count as colours, matching the
    // overlays that get written.
    const colorCount = palette.filter((entry) => entry.color !== 0).length;
    console.log(`${id}\t${size.x} × ${size.y}\t${colorCount} colours\t-> ${values.out}`);
  }
  // With `false`, catalogue entries of pictures outside this import stay; those with the same ids
  // are replaced.
  writeCatalogue(
    values.out,
    pictures.map((picture) => picture.catalogue),
    false,
  );
}

/** Command-line entry; returns the exit code. */
export async function main(argv: readonly string[]): Promise<number> {
  try {
    await run(argv);
    return 0;
  } catch (error) {
    reportFailure('levels:import', error);
    return 1;
  }
}

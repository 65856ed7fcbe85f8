import { parseArgs } from 'node:util';
import { dicebear, fluent, noto, type Source, twemoji } from './bundle_sources';
import { ImportError, reportFailure } from './import_error';
import { importPicture } from './import_picture';
import { removePicture, writeCatalogue, writeJson, writePicture } from './output';
import type { BoardSize } from './raster';

interface Entry {
  readonly id: string;
  readonly title: string;
  readonly source: Source;
  readonly size: BoardSize;
  readonly colors?: number;
}

const square = (side: number): BoardSize => ({ x: side, y: side });

/** The bundled pictures, newest first. */
export const bundle: readonly Entry[] = [
  { id: 'hedgehog', title: 'Hedgehog', source: noto('hedgehog'), size: square(40) },
  { id: 'cupcake', title: 'Cupcake', source: fluent('cupcake'), size: square(32) },
  { id: 'tiger', title: 'Tiger', source: fluent('tiger-face'), size: square(50) },
  { id: 'red-fox', title: 'Red fox', source: noto('fox'), size: square(100) },
  { id: 'birthday-cake', title: 'Birthday cake', source: noto('birthday-cake'), size: square(100) },
  { id: 'tall-giraffe', title: 'Tall giraffe', source: noto('giraffe'), size: { x: 20, y: 30 } },
  {
    id: 'pixel-friend-mimi',
    title: 'Pixel friend Mimi',
    source: dicebear('Mimi'),
    size: square(16),
  },
  { id: 'koala', title: 'Koala', source: noto('koala'), size: square(40) },
  { id: 'salmon-sushi', title: 'Salmon sushi', source: noto('sushi'), size: square(48) },
  { id: 'camping-trip', title: 'Camping trip', source: fluent('camping'), size: square(64) },
  { id: 'tropical-fish', title: 'Tropical fish', source: noto('tropical-fish'), size: square(64) },
  { id: 'panda', title: 'Panda', source: noto('panda'), size: square(32) },
  { id: 'lion', title: 'Lion', source: noto('lion'), size: square(48) },
  { id: 'alarm-clock', title: 'Alarm clock', source: fluent('alarm-clock'), size: square(32) },
  { id: 'frog', title: 'Frog', source: twemoji('1f438'), size: square(24) },
  { id: 'watermelon', title: 'Watermelon slice', source: twemoji('1f349'), size: square(24) },
  {
    id: 'pixel-friend-oliver',
    title: 'Pixel friend Oliver',
    source: dicebear('Oliver'),
    size: square(16),
  },
  { id: 'sloth', title: 'Sloth', source: noto('sloth'), size: square(48) },
  { id: 'rocket', title: 'Rocket', source: twemoji('1f680'), size: square(32) },
  { id: 'snowman', title: 'Snowman', source: fluent('snowman'), size: square(48) },
  { id: 'peach', title: 'Peach', source: noto('peach'), size: square(24) },
  { id: 'parrot', title: 'Parrot', source: fluent('parrot'), size: square(40) },
  { id: 'cosy-house', title: 'Cosy house', source: twemoji('1f3e0'), size: square(32) },
  { id: 'lollipop', title: 'Lollipop', source: twemoji('1f36d'), size: square(24) },
  { id: 'penguin', title: 'Penguin', source: noto('penguin'), size: square(40) },
  { id: 'red-car', title: 'Red car', source: twemoji('1f697'), size: { x: 32, y: 24 } },
  { id: 'pixel-friend-zoe', title: 'Pixel friend Zoe', source: dicebear('Zoe'), size: square(16) },
  { id: 'wise-owl', title: 'Wise owl', source: noto('owl'), size: square(48), colors: 12 },
  { id: 'burger', title: 'Burger', source: twemoji('1f354'), size: square(32) },
  { id: 'rainbow', title: 'Rainbow', source: twemoji('1f308'), size: square(32) },
  { id: 'sea-turtle', title: 'Sea turtle', source: noto('turtle'), size: square(40) },
  {
    id: 'soft-ice-cream',
    title: 'Soft ice cream',
    source: twemoji('1f366'),
    size: { x: 24, y: 32 },
  },
  { id: 'bunny', title: 'Bunny', source: noto('rabbit-face'), size: square(32) },
  { id: 'volcano', title: 'Volcano', source: twemoji('1f30b'), size: square(40) },
  { id: 'doughnut', title: 'Doughnut', source: twemoji('1f369'), size: square(24) },
  { id: 'kite', title: 'Kite', source: fluent('kite'), size: square(32) },
  {
    id: 'pixel-friend-bella',
    title: 'Pixel friend Bella',
    source: dicebear('Bella'),
    size: square(16),
  },
  { id: 'honeybee', title: 'Honeybee', source: twemoji('1f41d'), size: square(24) },
  { id: 'taco', title: 'Taco', source: noto('taco'), size: square(32) },
  { id: 'unicorn', title: 'Unicorn', source: twemoji('1f984'), size: square(48) },
  { id: 'sailboat', title: 'Sailboat', source: fluent('sailboat'), size: square(40) },
  { id: 'ladybird', title: 'Ladybird', source: noto('lady-beetle'), size: square(24) },
  { id: 'hamster', title: 'Hamster', source: noto('hamster'), size: square(32) },
  { id: 'light-bulb', title: 'Light bulb', source: fluent('light-bulb'), size: { x: 24, y: 32 } },
  { id: 'ginger-cat', title: 'Ginger cat', source: twemoji('1f431'), size: square(32) },
  { id: 'paint-palette', title: 'Paint palette', source: twemoji('1f3a8'), size: square(32) },
  { id: 'teddy-bear', title: 'Teddy bear', source: twemoji('1f9f8'), size: square(32) },
  { id: 'crown', title: 'Crown', source: twemoji('1f451'), size: square(24) },
  { id: 'monkey', title: 'Monkey', source: noto('monkey-face'), size: square(40) },
  { id: 'snail', title: 'Snail', source: noto('snail'), size: square(32) },
];

const hour = 3_600_000;
const day = 24 * hour;

/**
 * The first three are published within a day of the reference date, so the
 * catalogue shows them as new (under two days old) when the set is built;
 * the rest go back four days apart, about six months in all.
 */
export function publicationDate(index: number, reference: Date): Date {
  const newest = [2 * hour, 8 * hour, 20 * hour];
  const back = newest[index] ?? (5 + (index - newest.length) * 4) * day;
  return new Date(reference.getTime() - back);
}

/** Noon UTC of the given day (YYYY-MM-DD), or of today. */
function referenceDate(text: string | undefined): Date {
  const date = text ?? new Date().toISOString().slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
    throw new ImportError(`--date must be a day as YYYY-MM-DD, not "${date}"`);
  }
  return new Date(`${date}T12:00:00Z`);
}

async function run(argv: readonly string[]): Promise<void> {
  const { values } = parseArgs({
    args: [...argv],
    options: { date: { type: 'string' }, out: { type: 'string', default: 'public/assets' } },
  });
  const reference = referenceDate(values.date);
  const { out } = values;
  const catalogue = [];
  for (const [index, entry] of bundle.entries()) {
    const published = publicationDate(index, reference);
    const picture = await importPicture(entry.source.svg(), {
      ...entry,
      trim: entry.source.trim,
      published,
    }).catch((error: unknown) => {
      throw error instanceof ImportError ? new ImportError(`${entry.id}: ${error.message}`) : error;
    });
    writePicture(out, picture);
    catalogue.push(picture.catalogue);
    const colors = picture.level.palette.filter((each) => each.color !== 0).length;
    console.log(`${entry.id}\t${entry.size.x} × ${entry.size.y}\t${colors} colours`);
  }
  for (const stale of writeCatalogue(out, catalogue, true)) removePicture(out, stale);
  writeJson(
    out,
    'credits.json',
    bundle.map(({ id, title, source }) => ({
      levelId: id,
      title,
      source: source.source,
      author: source.author,
      license: source.license,
      url: source.url,
    })),
  );
}

/** Regenerates every bundled picture, the catalogue and the credits; returns the exit code. */
export async function main(argv: readonly string[]): Promise<number> {
  try {
    await run(argv);
    return 0;
  } catch (error) {
    reportFailure('levels:bundle', error);
    return 1;
  }
}

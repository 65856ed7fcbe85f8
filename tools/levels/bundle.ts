/*
 * Builds the asset set for a fixed list of pictures: each entry's SVG is obtained from its source,
 * turned into a level, written out and reported on one line. `main` wraps `run` and turns an error
 * into exit code 1. An entry's place in `bundle` matters, because `publicationDate` derives its
 * date from the index and one shared reference noon. The catalogue and the credits are written
 * after the loop, so a failure part-way leaves the new pictures on disk beside whatever catalogue
 * and credits were there before.
 */
import { parseArgs } from 'node:util';
import type { KnownColoringCategory } from '../../src/data/models/game/coloring_category';
import { dicebear, fluent, noto, type Source, twemoji } from './bundle_sources';
import { ImportError, isRefusal, reportFailure } from './import_error';
import { importPicture } from './import_picture';
import { removePicture, writeCatalogue, writeJson, writePicture } from './output';
import type { BoardSize } from './raster';

/**
 * The bundle test requires the categories in use to be exactly those in `coloringCategories`, so a
 * new category there needs at least one picture here, and removing the last picture of a category
 * breaks that test.
 */
type Category = KnownColoringCategory;

/**
 * One row of the list. The whole row is spread into the options of `importPicture`, so a field
 * added here is handed to the importer as well. A row's position carries meaning too: inserting
 * one at the top moves every later picture to an older date, and the one at index 2 goes from 20
 * hours to 5 days back.
 */
interface Entry {
  /**
   * Names the picture everywhere: the level is read back as `levels/<id>.json`, the credits refer
   * to it as `levelId`, and failures are prefixed with it. It has to be unique, or two rows would
   * claim the same level file. Renaming one gives the picture a new identity, and the old id no
   * longer belongs to the set.
   */
  readonly id: string;
  /**
   * Free text for display, repeated in the credits. It may differ from the name of the artwork, as
   * with "Wizard" for `mage`, since nothing is looked up by it.
   */
  readonly title: string;
  /**
   * Supplies the drawing as well as its credit, so changing the artwork changes the credit along
   * with it. Building a row reads no file; the drawing is loaded only when `run` calls `svg()`.
   */
  readonly source: Source;
  /**
   * Board cells, with `x` as the width and `y` as the height: { x: 20, y: 30 } gives 30 rows of 20
   * cells. The bundle test asks for a minimum number of pictures in several size bands, so
   * resizing one can leave a band short.
   */
  readonly size: BoardSize;
  /**
   * Set only where a picture needs its own value; `wise-owl` with 12 is the one row that does.
   * When it is left out the key is missing from the spread options as well, and the choice is up
   * to `importPicture`.
   */
  readonly colors?: number;
  readonly category: Category;
}

/**
 * Declared above the list because the rows call it while the module loads; a `const` arrow
 * function cannot be used before its own line has run.
 */
const square = (side: number): BoardSize => ({ x: side, y: side });

/** The bundled pictures, newest first. */
export const bundle: readonly Entry[] = [
  {
    id: 'hedgehog',
    title: 'Hedgehog',
    source: noto('hedgehog'),
    size: square(40),
    category: 'animals',
  },
  {
    id: 'cupcake',
    title: 'Cupcake',
    source: fluent('cupcake'),
    size: square(32),
    category: 'food',
  },
  {
    id: 'tiger',
    title: 'Tiger',
    source: fluent('tiger-face'),
    size: square(50),
    category: 'animals',
  },
  { id: 'red-fox', title: 'Red fox', source: noto('fox'), size: square(100), category: 'animals' },
  {
    id: 'birthday-cake',
    title: 'Birthday cake',
    source: noto('birthday-cake'),
    size: square(100),
    category: 'food',
  },
  {
    id: 'tall-giraffe',
    title: 'Tall giraffe',
    source: noto('giraffe'),
    size: { x: 20, y: 30 },
    category: 'animals',
  },
  {
    id: 'pixel-friend-mimi',
    title: 'Pixel friend Mimi',
    source: dicebear('Mimi'),
    size: square(16),
    category: 'people',
  },
  { id: 'koala', title: 'Koala', source: noto('koala'), size: square(40), category: 'animals' },
  {
    id: 'salmon-sushi',
    title: 'Salmon sushi',
    source: noto('sushi'),
    size: square(48),
    category: 'food',
  },
  {
    id: 'camping-trip',
    title: 'Camping trip',
    source: fluent('camping'),
    size: square(64),
    category: 'places',
  },
  {
    id: 'tropical-fish',
    title: 'Tropical fish',
    source: noto('tropical-fish'),
    size: square(64),
    category: 'animals',
  },
  { id: 'panda', title: 'Panda', source: fluent('panda'), size: square(32), category: 'animals' },
  { id: 'lion', title: 'Lion', source: noto('lion'), size: square(48), category: 'animals' },
  {
    id: 'alarm-clock',
    title: 'Alarm clock',
    source: fluent('alarm-clock'),
    size: square(32),
    category: 'things',
  },
  { id: 'frog', title: 'Frog', source: twemoji('1f438'), size: square(24), category: 'animals' },
  {
    id: 'watermelon',
    title: 'Watermelon slice',
    source: twemoji('1f349'),
    size: square(24),
    category: 'food',
  },
  {
    id: 'pixel-friend-oliver',
    title: 'Pixel friend Oliver',
    source: dicebear('Oliver'),
    size: square(16),
    category: 'people',
  },
  { id: 'sloth', title: 'Sloth', source: noto('sloth'), size: square(48), category: 'animals' },
  { id: 'rocket', title: 'Rocket', source: twemoji('1f680'), size: square(32), category: 'things' },
  {
    id: 'snowman',
    title: 'Snowman',
    source: fluent('snowman'),
    size: square(48),
    category: 'nature',
  },
  { id: 'peach', title: 'Peach', source: noto('peach'), size: square(24), category: 'food' },
  {
    id: 'parrot',
    title: 'Parrot',
    source: fluent('parrot'),
    size: square(40),
    category: 'animals',
  },
  {
    id: 'cosy-house',
    title: 'Cosy house',
    source: twemoji('1f3e0'),
    size: square(32),
    category: 'places',
  },
  {
    id: 'lollipop',
    title: 'Lollipop',
    source: twemoji('1f36d'),
    size: square(24),
    category: 'food',
  },
  {
    id: 'penguin',
    title: 'Penguin',
    source: noto('penguin'),
    size: square(40),
    category: 'animals',
  },
  {
    id: 'red-car',
    title: 'Red car',
    source: twemoji('1f697'),
    size: { x: 32, y: 24 },
    category: 'things',
  },
  {
    id: 'pixel-friend-zoe',
    title: 'Pixel friend Zoe',
    source: dicebear('Zoe'),
    size: square(16),
    category: 'people',
  },
  {
    id: 'wise-owl',
    title: 'Wise owl',
    source: noto('owl'),
    size: square(48),
    colors: 12,
    category: 'animals',
  },
  { id: 'burger', title: 'Burger', source: twemoji('1f354'), size: square(32), category: 'food' },
  {
    id: 'rainbow',
    title: 'Rainbow',
    source: twemoji('1f308'),
    size: square(32),
    category: 'nature',
  },
  {
    id: 'sea-turtle',
    title: 'Sea turtle',
    source: noto('turtle'),
    size: square(40),
    category: 'animals',
  },
  {
    id: 'soft-ice-cream',
    title: 'Soft ice cream',
    source: twemoji('1f366'),
    size: { x: 24, y: 32 },
    category: 'food',
  },
  {
    id: 'bunny',
    title: 'Bunny',
    source: noto('rabbit-face'),
    size: square(32),
    category: 'animals',
  },
  {
    id: 'volcano',
    title: 'Volcano',
    source: twemoji('1f30b'),
    size: square(40),
    category: 'nature',
  },
  {
    id: 'doughnut',
    title: 'Doughnut',
    source: twemoji('1f369'),
    size: square(24),
    category: 'food',
  },
  { id: 'kite', title: 'Kite', source: fluent('kite'), size: square(32), category: 'things' },
  {
    id: 'pixel-friend-bella',
    title: 'Pixel friend Bella',
    source: dicebear('Bella'),
    size: square(16),
    category: 'people',
  },
  {
    id: 'honeybee',
    title: 'Honeybee',
    source: twemoji('1f41d'),
    size: square(24),
    category: 'animals',
  },
  { id: 'taco', title: 'Taco', source: noto('taco'), size: square(32), category: 'food' },
  {
    id: 'unicorn',
    title: 'Unicorn',
    source: twemoji('1f984'),
    size: square(48),
    category: 'animals',
  },
  {
    id: 'sailboat',
    title: 'Sailboat',
    source: fluent('sailboat'),
    size: square(40),
    category: 'things',
  },
  {
    id: 'ladybird',
    title: 'Ladybird',
    source: noto('lady-beetle'),
    size: square(24),
    category: 'animals',
  },
  {
    id: 'hamster',
    title: 'Hamster',
    source: noto('hamster'),
    size: square(32),
    category: 'animals',
  },
  {
    id: 'light-bulb',
    title: 'Light bulb',
    source: fluent('light-bulb'),
    size: { x: 24, y: 32 },
    category: 'things',
  },
  {
    id: 'ginger-cat',
    title: 'Ginger cat',
    source: twemoji('1f431'),
    size: square(32),
    category: 'animals',
  },
  {
    id: 'paint-palette',
    title: 'Paint palette',
    source: twemoji('1f3a8'),
    size: square(32),
    category: 'things',
  },
  {
    id: 'teddy-bear',
    title: 'Teddy bear',
    source: twemoji('1f9f8'),
    size: square(32),
    category: 'things',
  },
  { id: 'crown', title: 'Crown', source: twemoji('1f451'), size: square(24), category: 'things' },
  {
    id: 'monkey',
    title: 'Monkey',
    source: noto('monkey-face'),
    size: square(40),
    category: 'animals',
  },
  { id: 'snail', title: 'Snail', source: noto('snail'), size: square(32), category: 'animals' },
  {
    id: 'sauropod',
    title: 'Long-necked dinosaur',
    source: noto('sauropod'),
    size: square(48),
    category: 'animals',
  },
  {
    id: 'spouting-whale',
    title: 'Spouting whale',
    source: noto('spouting-whale'),
    size: square(64),
    category: 'animals',
  },
  {
    id: 'strawberry',
    title: 'Strawberry',
    source: fluent('strawberry'),
    size: square(24),
    category: 'food',
  },
  {
    id: 'sunflower',
    title: 'Sunflower',
    source: noto('sunflower'),
    size: square(64),
    category: 'nature',
  },
  {
    id: 'national-park',
    title: 'National park',
    source: noto('national-park'),
    size: square(200),
    category: 'places',
  },
  { id: 'guitar', title: 'Guitar', source: noto('guitar'), size: square(48), category: 'things' },
  {
    id: 'astronaut',
    title: 'Astronaut',
    source: noto('astronaut'),
    size: square(64),
    category: 'people',
  },
  {
    id: 'dolphin',
    title: 'Dolphin',
    source: noto('dolphin'),
    size: square(64),
    category: 'animals',
  },
  { id: 'grapes', title: 'Grapes', source: noto('grapes'), size: square(32), category: 'food' },
  {
    id: 'pixel-friend-leo',
    title: 'Pixel friend Leo',
    source: dicebear('Leo'),
    size: square(16),
    category: 'people',
  },
  {
    id: 'octopus',
    title: 'Octopus',
    source: fluent('octopus'),
    size: square(32),
    category: 'animals',
  },
  { id: 'rose', title: 'Rose', source: noto('rose'), size: square(48), category: 'nature' },
  { id: 'castle', title: 'Castle', source: noto('castle'), size: square(200), category: 'places' },
  {
    id: 'pineapple',
    title: 'Pineapple',
    source: noto('pineapple'),
    size: square(48),
    category: 'food',
  },
  {
    id: 'butterfly',
    title: 'Butterfly',
    source: noto('butterfly'),
    size: square(64),
    category: 'animals',
  },
  { id: 'violin', title: 'Violin', source: fluent('violin'), size: square(48), category: 'things' },
  {
    id: 'cherries',
    title: 'Cherries',
    source: noto('cherries'),
    size: square(24),
    category: 'food',
  },
  {
    id: 'woman-artist',
    title: 'Artist',
    source: noto('woman-artist'),
    size: square(48),
    category: 'people',
  },
  {
    id: 'flamingo',
    title: 'Flamingo',
    source: noto('flamingo'),
    size: square(48),
    category: 'animals',
  },
  { id: 'tulip', title: 'Tulip', source: noto('tulip'), size: square(32), category: 'nature' },
  {
    id: 'peacock',
    title: 'Peacock',
    source: noto('peacock'),
    size: square(160),
    category: 'animals',
  },
  { id: 'banana', title: 'Banana', source: fluent('banana'), size: square(24), category: 'food' },
  {
    id: 'bicycle',
    title: 'Bicycle',
    source: fluent('bicycle'),
    size: square(48),
    category: 'things',
  },
  { id: 'swan', title: 'Swan', source: fluent('swan'), size: square(32), category: 'animals' },
  { id: 'cook', title: 'Cook', source: noto('cook'), size: square(48), category: 'people' },
  {
    id: 'cherry-blossom',
    title: 'Cherry blossom',
    source: noto('cherry-blossom'),
    size: square(32),
    category: 'nature',
  },
  { id: 'dragon', title: 'Dragon', source: noto('dragon'), size: square(100), category: 'animals' },
  { id: 'avocado', title: 'Avocado', source: noto('avocado'), size: square(32), category: 'food' },
  {
    id: 'locomotive',
    title: 'Steam train',
    source: noto('locomotive'),
    size: square(64),
    category: 'things',
  },
  {
    id: 'pixel-friend-nora',
    title: 'Pixel friend Nora',
    source: dicebear('Nora'),
    size: square(16),
    category: 'people',
  },
  {
    id: 'dinosaur',
    title: 'Dinosaur',
    source: noto('t-rex'),
    size: square(48),
    category: 'animals',
  },
  {
    id: 'sunrise-over-mountains',
    title: 'Sunrise over the mountains',
    source: noto('sunrise-over-mountains'),
    size: square(144),
    category: 'places',
  },
  {
    id: 'broccoli',
    title: 'Broccoli',
    source: noto('broccoli'),
    size: square(32),
    category: 'food',
  },
  {
    id: 'little-butterfly',
    title: 'Little butterfly',
    source: twemoji('1f98b'),
    size: square(16),
    category: 'animals',
  },
  { id: 'bear', title: 'Bear', source: noto('bear'), size: square(32), category: 'animals' },
  {
    id: 'airplane',
    title: 'Airplane',
    source: fluent('airplane'),
    size: square(32),
    category: 'things',
  },
  {
    id: 'firefighter',
    title: 'Firefighter',
    source: noto('firefighter'),
    size: square(48),
    category: 'people',
  },
  { id: 'pizza', title: 'Pizza', source: noto('pizza'), size: square(48), category: 'food' },
  { id: 'gem', title: 'Gem', source: twemoji('1f48e'), size: square(16), category: 'things' },
  {
    id: 'maple-leaf',
    title: 'Maple leaf',
    source: noto('maple-leaf'),
    size: square(32),
    category: 'nature',
  },
  {
    id: 'cityscape',
    title: 'City at dusk',
    source: noto('cityscape'),
    size: square(128),
    category: 'places',
  },
  { id: 'teapot', title: 'Teapot', source: noto('teapot'), size: square(48), category: 'things' },
  { id: 'deer', title: 'Deer', source: noto('deer'), size: square(64), category: 'animals' },
  {
    id: 'croissant',
    title: 'Croissant',
    source: noto('croissant'),
    size: square(32),
    category: 'food',
  },
  {
    id: 'princess',
    title: 'Princess',
    source: noto('princess'),
    size: square(48),
    category: 'people',
  },
  {
    id: 'mushroom',
    title: 'Mushroom',
    source: noto('mushroom'),
    size: square(32),
    category: 'nature',
  },
  { id: 'zebra', title: 'Zebra', source: noto('zebra'), size: square(48), category: 'animals' },
  {
    id: 'balloon',
    title: 'Balloon',
    source: fluent('balloon'),
    size: square(24),
    category: 'things',
  },
  {
    id: 'pancakes',
    title: 'Pancakes',
    source: noto('pancakes'),
    size: square(64),
    category: 'food',
  },
  {
    id: 'ferris-wheel',
    title: 'Ferris wheel',
    source: noto('ferris-wheel'),
    size: square(100),
    category: 'places',
  },
  { id: 'horse', title: 'Horse', source: noto('horse'), size: square(64), category: 'animals' },
  {
    id: 'palm-tree',
    title: 'Palm tree',
    source: noto('palm-tree'),
    size: square(48),
    category: 'nature',
  },
  { id: 'mage', title: 'Wizard', source: noto('mage'), size: square(64), category: 'people' },
  { id: 'cow', title: 'Cow', source: fluent('cow'), size: square(32), category: 'animals' },
  {
    id: 'shortcake',
    title: 'Strawberry shortcake',
    source: noto('shortcake'),
    size: square(48),
    category: 'food',
  },
  { id: 'camera', title: 'Camera', source: noto('camera'), size: square(48), category: 'things' },
  {
    id: 'snow-capped-mountain',
    title: 'Snowy mountain',
    source: noto('snow-capped-mountain'),
    size: square(100),
    category: 'nature',
  },
  {
    id: 'raccoon',
    title: 'Raccoon',
    source: noto('raccoon'),
    size: square(48),
    category: 'animals',
  },
  {
    id: 'pixel-friend-sam',
    title: 'Pixel friend Sam',
    source: dicebear('Sam'),
    size: square(16),
    category: 'people',
  },
  {
    id: 'steaming-bowl',
    title: 'Noodle soup',
    source: noto('steaming-bowl'),
    size: square(48),
    category: 'food',
  },
  {
    id: 'house-with-garden',
    title: 'House with garden',
    source: noto('house-with-garden'),
    size: square(64),
    category: 'places',
  },
  { id: 'robot', title: 'Robot', source: noto('robot'), size: square(32), category: 'things' },
  { id: 'otter', title: 'Otter', source: noto('otter'), size: square(48), category: 'animals' },
  { id: 'cactus', title: 'Cactus', source: noto('cactus'), size: square(24), category: 'nature' },
  {
    id: 'santa-claus',
    title: 'Santa Claus',
    source: noto('santa-claus'),
    size: square(100),
    category: 'people',
  },
  {
    id: 'bento-box',
    title: 'Bento box',
    source: noto('bento-box'),
    size: square(64),
    category: 'food',
  },
  { id: 'duck', title: 'Duck', source: noto('duck'), size: square(32), category: 'animals' },
  {
    id: 'crystal-ball',
    title: 'Crystal ball',
    source: noto('crystal-ball'),
    size: square(32),
    category: 'things',
  },
  {
    id: 'desert-island',
    title: 'Desert island',
    source: noto('desert-island'),
    size: square(100),
    category: 'places',
  },
  {
    id: 'hibiscus',
    title: 'Hibiscus',
    source: noto('hibiscus'),
    size: square(48),
    category: 'nature',
  },
  { id: 'eagle', title: 'Eagle', source: noto('eagle'), size: square(64), category: 'animals' },
  {
    id: 'spaghetti',
    title: 'Spaghetti',
    source: noto('spaghetti'),
    size: square(48),
    category: 'food',
  },
  {
    id: 'scientist',
    title: 'Scientist',
    source: noto('scientist'),
    size: square(48),
    category: 'people',
  },
  { id: 'trophy', title: 'Trophy', source: noto('trophy'), size: square(32), category: 'things' },
  { id: 'shark', title: 'Shark', source: noto('shark'), size: square(48), category: 'animals' },
  {
    id: 'ringed-planet',
    title: 'Ringed planet',
    source: noto('ringed-planet'),
    size: square(64),
    category: 'nature',
  },
  {
    id: 'beach-with-umbrella',
    title: 'Beach day',
    source: noto('beach-with-umbrella'),
    size: square(64),
    category: 'places',
  },
  {
    id: 'hot-beverage',
    title: 'Hot chocolate',
    source: noto('hot-beverage'),
    size: square(32),
    category: 'food',
  },
  { id: 'dog', title: 'Dog', source: noto('dog-face'), size: square(100), category: 'animals' },
  {
    id: 'mermaid',
    title: 'Mermaid',
    source: noto('mermaid'),
    size: square(100),
    category: 'people',
  },
  {
    id: 'telescope',
    title: 'Telescope',
    source: noto('telescope'),
    size: square(48),
    category: 'things',
  },
  {
    id: 'game-die',
    title: 'Game die',
    source: twemoji('1f3b2'),
    size: square(16),
    category: 'things',
  },
  { id: 'llama', title: 'Llama', source: noto('llama'), size: square(48), category: 'animals' },
];

/**
 * Milliseconds, the unit of `Date.getTime()`, so these values can be subtracted from a timestamp
 * directly.
 */
const hour = 3_600_000;
/**
 * 24 × 3,600,000 = 86,400,000 ms. It is a fixed length, which fits because the dates are reckoned
 * in UTC, where no day is shortened or lengthened by a clock change.
 */
const day = 24 * hour;

/**
 * The first three are published within a day of the reference date, so the
 * catalogue shows them as new (under two days old) when the set is built;
 * the rest go back four days apart, about six months in all.
 */
export function publicationDate(index: number, reference: Date): Date {
  // Hours before the reference for indexes 0, 1 and 2. The length of this list also sets where the
  // four-day steps begin, so adding a value shifts the older pictures without a change to the
  // formula. The bundle test accepts two or three pictures under two days old, which limits how
  // many values fit here.
  const newest = [2 * hour, 8 * hour, 20 * hour];
  // Past the end of `newest` the lookup gives undefined and the formula takes over. Index 3 gives
  // 5 + 0 × 4 = 5 days, index 4 gives 9, and index 100 gives 5 + 97 × 4 = 393, so the span grows
  // with the list. Starting at 5 keeps the fourth picture clear of the two-day limit.
  const back = newest[index] ?? (5 + (index - newest.length) * 4) * day;
  // Returns a new date and leaves `reference` unchanged, which matters because `run` passes the
  // same object for every picture.
  return new Date(reference.getTime() - back);
}

/** Noon UTC of the given day (YYYY-MM-DD), or of today. */
function referenceDate(text: string | undefined): Date {
  // `toISOString` is in UTC, so "today" is the UTC day and may differ from the local one around
  // midnight. The first ten characters are the YYYY-MM-DD part. Without `--date`, a run on another
  // day therefore dates every picture differently.
  const date = text ?? new Date().toISOString().slice(0, 10);
  // Both checks are needed. The pattern rejects forms that `Date.parse` might accept, such as
  // "March 10, 2026"; the parse rejects text that only has the right shape, such as "2026-13-01"
  // with its month 13. An empty string is not replaced by today, because `??` gives way only to
  // null and undefined, so it fails the pattern.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
    throw new ImportError(`--date must be a day as YYYY-MM-DD, not "${date}"`);
  }
  // The `Z` pins noon to UTC, so the same `--date` gives the same timestamps in any time zone.
  // With 2026-03-10 the newest picture is dated 10:00 UTC that day and the third 16:00 UTC the day
  // before.
  return new Date(`${date}T12:00:00Z`);
}

/**
 * Does the whole build and signals failure by throwing; turning that into a message and an exit
 * code is left to `main`. It expects the arguments alone, without the program and script paths,
 * since stray positional values are refused by `parseArgs`.
 */
async function run(argv: readonly string[]): Promise<void> {
  // `parseArgs` is strict by default, so an unknown option such as `--size` throws before anything
  // is written. The spread gives it a mutable copy of the readonly list.
  const { values } = parseArgs({
    args: [...argv],
    options: { date: { type: 'string' }, out: { type: 'string', default: 'public/assets' } },
  });
  // Worked out once, before the loop, so a bad date stops the run before the first picture and a
  // build that crosses midnight still uses a single day.
  const reference = referenceDate(values.date);
  const { out } = values;
  // Filled in list order, one record for each finished picture, and handed over in one piece after
  // the loop. Its element type is inferred from the `push` below.
  const catalogue = [];
  // Pictures are handled one at a time: the `await` finishes one before the next starts. That
  // keeps the printed lines and the catalogue in list order, and the first failure ends the run.
  // `entries()` supplies the index that the date depends on.
  for (const [index, entry] of bundle.entries()) {
    const published = publicationDate(index, reference);
    // `trim` belongs to the source and not to the row, so it is lifted out beside the spread
    // fields. `svg()` runs before there is a promise to attach `catch` to, so an error while
    // loading the drawing, such as an unknown icon name, goes to `main` without the id prefix
    // added below.
    const picture = await importPicture(entry.source.svg(), {
      ...entry,
      trim: entry.source.trim,
      published,
    }).catch((error: unknown) => {
      // With over a hundred pictures in a run, a refusal is of little use without the id, so its
      // message is wrapped to read "tiger: …". Other errors are passed on as the same object,
      // which keeps their type and stack for `reportFailure`.
      throw isRefusal(error) ? new ImportError(`${entry.id}: ${error.message}`) : error;
    });
    // Happens only once the import has succeeded, so a refused picture writes nothing in this run.
    writePicture(out, picture);
    catalogue.push(picture.catalogue);
    // Colour 0 stands for the cells that are not painted, so it is left out: a palette of 0 and
    // eleven colours is reported as 11.
    const colors = picture.level.palette.filter((each) => each.color !== 0).length;
    // Separated by tabs, so the columns can be cut apart by other tools; the tiger's line starts
    // with `tiger`, then `50 × 50`.
    console.log(`${entry.id}\t${entry.size.x} × ${entry.size.y}\t${colors} colours`);
  }
  // `writeCatalogue` is called once, with the full set of records, and hands back the ids whose
  // pictures are to be removed. This has to stay after the loop: with a partial `catalogue`,
  // pictures not yet reached would be missing from the set it is given.
  for (const stale of writeCatalogue(out, catalogue, true)) removePicture(out, stale);
  // Taken from `bundle` and not from the import results, so the credits follow list order, which
  // the bundle test compares without sorting. Fields are picked by name because `source` also
  // carries the `svg` function and `trim`, which are no part of a credit. A field added to
  // `Source` does not appear here until it is listed.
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
    // The `await` is what lets the `catch` see a failure; returning the promise without it would
    // let the rejection pass this block by.
    await run(argv);
    return 0;
  } catch (error) {
    // The label tells which command failed. The error goes no further, so a caller learns of the
    // failure only from the returned number and has to use it.
    reportFailure('levels:bundle', error);
    return 1;
  }
}

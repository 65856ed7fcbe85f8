/*
 * Checks how a catalogue document becomes a `ColoringPreview` and how its publication date is
 * read. The entry cases vary one shared valid document by spreading it into a new object, so the
 * original stays unchanged. The two parts differ on bad input: a malformed entry field throws,
 * while an unreadable date falls back to the start of year 0.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/cloud/document_store';
import { ColoringPreview } from './coloring_preview';
import { ColoringSize } from './coloring_size';
import { publicationDateFromJson, yearZero } from './publication_date';

/**
 * Holds a value for each field the reader looks at, plus `_fl_meta_`, which it does not read and
 * which must do no harm.
 */
const document = {
  id: 'fox',
  title: 'Red fox',
  imageUrl: '/assets/images/colorings/fox.png',
  isPremium: false,
  fieldWidth: 40,
  fieldHeight: 30,
  status: 'shown',
  coloringStatus: 'generatingAssets',
  enablePalettes: true,
  generateHighlight: true,
  category: 'animals',
  publicationDate: new Timestamp(1_700_000_000, 999_999_999),
  _fl_meta_: { schema: 'colorings', createdDate: new Timestamp(1, 0) },
};

describe('ColoringPreview.fromJson', () => {
  it('reads every field of a catalogue document', () => {
    const entry = ColoringPreview.fromJson(document);

    expect(entry).toMatchObject({
      id: 'fox',
      title: 'Red fox',
      isPremium: false,
      enablePalettes: true,
      generateHighlight: true,
      status: 'shown',
      coloringStatus: 'generatingAssets',
      category: 'animals',
    });
    expect(entry.size.equals(new ColoringSize(40, 30))).toBe(true);
    // The nanoseconds are cut to whole milliseconds, not rounded: 999,999,999 ns adds 999 ms and
    // does not carry into the next second.
    expect(entry.publicationDate.getTime()).toBe(1_700_000_000_999);
    // The second entry is read separately, with its own date and size objects, so this holds only
    // if those are compared by value.
    expect(entry.equals(ColoringPreview.fromJson({ ...document }))).toBe(true);
  });

  it('reads absent or null optional fields as their defaults', () => {
    // Takes three optional fields out of the copy; `generateHighlight` is set to null below
    // instead, so absence and null are both covered.
    const { coloringStatus: _, enablePalettes: __, category: ___, ...rest } = document;

    const entry = ColoringPreview.fromJson({ ...rest, generateHighlight: null });

    expect(entry).toMatchObject({
      coloringStatus: 'unknown',
      enablePalettes: false,
      generateHighlight: false,
      category: undefined,
    });
    expect(ColoringPreview.fromJson({ ...rest, category: null }).category).toBeUndefined();
    // A theme this version does not know is kept, and it tells two entries apart.
    const other = ColoringPreview.fromJson({ ...document, category: 'vehicles' });
    // Unlike the two statuses, the theme is plain text and not checked against a list of members.
    expect(other.category).toBe('vehicles');
    expect(other.equals(ColoringPreview.fromJson(document))).toBe(false);
  });

  // The undefined title keeps its key in the spread object, so it is refused for its kind and not
  // as a missing key.
  it.each([
    ['an unknown status', { status: 'draft' }],
    ['an unknown processing status', { coloringStatus: 'done' }],
    ['a missing title', { title: undefined }],
    ['a text width', { fieldWidth: '40' }],
    ['a fractional height', { fieldHeight: 2.5 }],
    ['a text premium flag', { isPremium: 'no' }],
    ['a number palettes flag', { enablePalettes: 1 }],
    ['a list as its theme', { category: ['animals'] }],
  ])('refuses a document with %s', (_, change) => {
    expect(() => ColoringPreview.fromJson({ ...document, ...change })).toThrow();
  });
});

describe('publicationDateFromJson', () => {
  // Months count from 0, so 2 means March. Building the expected date in local time keeps these
  // cases true in whatever zone the tests run.
  const local = (...parts: [number, number, number, number?, number?]) => new Date(...parts);

  // In the timestamp cases 2,500,000 ns is 2.5 ms and loses its half: 10 s gives 10,002 ms. A bare
  // date is expected at local midnight, whereas JavaScript's own date parsing takes that form as
  // UTC.
  it.each([
    ['a store timestamp', new Timestamp(10, 2_500_000), new Date(10_002)],
    ['its JSON form', { seconds: 10, nanoseconds: 2_500_000 }, new Date(10_002)],
    ['integer milliseconds', 86_400_000, new Date(86_400_000)],
    ['ISO text with a zone', '2024-03-01T10:00:00Z', new Date(Date.UTC(2024, 2, 1, 10))],
    ['ISO text without a zone, as local time', '2024-03-01T10:30:00', local(2024, 2, 1, 10, 30)],
    ['a bare ISO date, as local midnight', '2024-03-01', local(2024, 2, 1)],
  ])('reads %s', (_, json, expected) => {
    expect(publicationDateFromJson(json).getTime()).toBe(expected.getTime());
  });

  // Nothing here throws, so one bad date does not cost the whole entry; even the number 12.5 is
  // refused as milliseconds and not rounded.
  it.each([
    ['unparsable text', 'last Tuesday'],
    ['a fraction of milliseconds', 12.5],
    ['null', null],
    ['absence', undefined],
    ['a list', [2024]],
  ])('reads %s as 1 January of year 0, local time', (_, json) => {
    const date = publicationDateFromJson(json);

    expect(date.getTime()).toBe(yearZero().getTime());
    // The parts are checked one by one because the `Date` constructor maps years 0 to 99 onto 1900
    // to 1999; a fallback built that way would show 1900 here.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
  });
});

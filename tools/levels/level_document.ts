/*
 * Builds the catalogue entry for a finished level and the asset URLs that levels and entries refer
 * to. The URL paths mirror the folders `writePicture` fills under the output folder, so the two
 * must change together.
 */
import type { LevelJson } from '../../src/utils/image/palette/level_document';

export type { LevelJson };

/** The JSON form of a document-store timestamp. */
export interface TimestampJson {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export interface CatalogueJson {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly isPremium: boolean;
  readonly fieldWidth: number;
  readonly fieldHeight: number;
  readonly status: 'shown';
  readonly coloringStatus: 'ready';
  readonly publicationDate: TimestampJson;
  readonly category?: string;
  readonly _fl_meta_: { readonly schema: 'colorings'; readonly createdDate: TimestampJson };
}

export function imageUrl(id: string): string {
  return `/assets/images/colorings/${id}.png`;
}

export function overlayUrl(id: string, paletteId: number): string {
  return `/assets/overlays/${id}/${paletteId}.png`;
}

export function timestamp(date: Date): TimestampJson {
  const millis = date.getTime();
  // Rounding down keeps the nanoseconds from going negative before 1970: 1500 ms gives 1 s and
  // 500,000,000 ns, and -1 ms gives -1 s and 999,000,000 ns.
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1_000_000 };
}

export function catalogueJson(
  level: LevelJson,
  published: Date,
  category: string | undefined,
): CatalogueJson {
  // The same timestamp serves as publication and creation date, so the entry depends only on its
  // arguments.
  const date = timestamp(published);
  return {
    id: level.id,
    title: level.name,
    imageUrl: imageUrl(level.id),
    isPremium: false,
    fieldWidth: level.size.x,
    fieldHeight: level.size.y,
    status: 'shown',
    coloringStatus: 'ready',
    publicationDate: date,
    ...(category === undefined ? {} : { category }),
    _fl_meta_: { schema: 'colorings', createdDate: date },
  };
}

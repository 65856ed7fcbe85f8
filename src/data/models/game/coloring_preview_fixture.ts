// Catalogue entries for tests: a shown, ready picture of 2 × 2 cells unless told otherwise.
import { ColoringPreview, type ColoringPreviewFields } from './coloring_preview';
import { ColoringSize } from './coloring_size';

export function coloringPreviewOf(
  id: string,
  fields: Partial<ColoringPreviewFields> = {},
): ColoringPreview {
  return new ColoringPreview({
    id,
    title: id,
    imageUrl: `/assets/images/colorings/${id}.png`,
    isPremium: false,
    enablePalettes: false,
    generateHighlight: false,
    publicationDate: new Date(0),
    status: 'shown',
    coloringStatus: 'ready',
    size: new ColoringSize(2, 2),
    ...fields,
  });
}

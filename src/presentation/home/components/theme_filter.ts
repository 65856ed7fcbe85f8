import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { HomeColoringPreviewWrapper } from '../../../data/models/colorings/home_coloring_preview_wrapper';
import { categoriesOf } from '../../../data/models/game/coloring_category';

function categoryOf(wrapper: ColoringPreviewWrapper): string | undefined {
  return wrapper instanceof HomeColoringPreviewWrapper ? wrapper.coloring.category : undefined;
}

/** The themes the entries fall under, in the order the chips show them. */
export function themesOf(list: ReadonlyArray<ColoringPreviewWrapper>): string[] {
  return categoriesOf(list.map(categoryOf));
}

/** The entries of one theme, in their order; no theme keeps them all. */
export function withTheme(
  list: ReadonlyArray<ColoringPreviewWrapper>,
  theme: string | undefined,
): ReadonlyArray<ColoringPreviewWrapper> {
  return theme === undefined ? list : list.filter((wrapper) => categoryOf(wrapper) === theme);
}

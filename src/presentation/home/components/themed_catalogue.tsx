/*
 * Keeps the tapped theme as state and derives the rest from it and the list: the chips' themes,
 * the choice still in force and the entries handed to the grid.
 */
import { useMemo, useState } from 'react';
import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { RootScreenTab } from '../../root/root_screen_tab';
import { ColoringList } from '../../shared/coloring_list/coloring_list';
import { ThemeChips } from './theme_chips';
import { themesOf, withTheme } from './theme_filter';

/** The catalogue grid under its theme chips; a catalogue without themes shows no chips. */
export function ThemedCatalogue({
  list,
}: {
  readonly list: ReadonlyArray<ColoringPreviewWrapper>;
}) {
  const [theme, setTheme] = useState<string | undefined>();
  const themes = useMemo(() => themesOf(list), [list]);
  // A theme that has left the list counts as no choice, so the grid shows all entries rather than
  // none; the state still holds it.
  const chosen = theme !== undefined && themes.includes(theme) ? theme : undefined;
  const shown = useMemo(() => withTheme(list, chosen), [list, chosen]);
  return (
    <>
      {themes.length > 0 && <ThemeChips themes={themes} selected={chosen} onSelect={setTheme} />}
      <ColoringList list={shown} tab={RootScreenTab.home} />
    </>
  );
}

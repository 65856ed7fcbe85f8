// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../blocs/game/game_flame_bloc_fixture';
import type { _Ready } from '../../../blocs/game/game_flame_state';
import type { LevelColorData } from '../../../data/game/level_color_data';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { setAnalyticDelegates } from '../../../utils/analytics/analytics';
import type { AnalyticEvent } from '../../../utils/analytics/events/event';
import { Palette } from './palette';

const RED = 0xffff0000;
const WHITE = 0xffffffff;

beforeAll(() => initTestLocalization());
afterEach(cleanup);

/** Lets the bloc handle what it was sent, and React show what came of it. */
const handled = (bloc: SeededGameBloc) => act(() => bloc.whenIdle());

/**
 * Opens the palette on a one-row picture with two red cells and one white cell. One red cell
 * counts as filled, giving 1 of 2 or 50.0 %, while whiteCount sets white's share: 0 leaves it at
 * 0.0 % and 1 finishes it.
 */
async function openPalette(onFindCell?: () => void, whiteCount = 0) {
  const parsed = parseLevelJson(levelJson([[0, RED, RED, WHITE]], [0, RED, WHITE]));
  const [background, red, white] = parsed.palette as LevelColorData[];
  const palette = [
    background,
    red?.copyWith({ currentCellsCount: 1 }),
    white?.copyWith({ currentCellsCount: whiteCount }),
  ];
  const bloc = new SeededGameBloc();
  bloc.seed(readyOf(parsed, { levelPaletteData: palette as LevelColorData[] }));
  await handled(bloc);
  const tracked: AnalyticEvent[] = [];
  // Set before rendering, so an event sent by the palette's own first selection would be recorded
  // too.
  setAnalyticDelegates([
    { track: async (event) => void tracked.push(event), trackScreenView: async () => {} },
  ]);
  // The find action is passed only when a test gives one, because its presence changes what a tap
  // on the selected colour does.
  render(
    <BlocProvider value={bloc}>
      <Palette {...(onFindCell ? { onFindCell } : {})} />
    </BlocProvider>,
  );
  // The palette selects its first colour after it appears; waiting here means each test starts
  // with red already selected.
  await handled(bloc);
  return { bloc, tracked };
}

/**
 * Pairs the label of each pressed button with its progress text, so one comparison checks both
 * which colour is selected and how far it has got.
 */
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((button) => [
      button.getAttribute('aria-label'),
      button.querySelector('[data-testid="palette-progress"]')?.textContent,
    ]);

describe('Palette', () => {
  it('shows the fillable colours and, once on screen, selects the first', async () => {
    const { bloc } = await openPalette();
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Color 1', 'Color 2']);
    expect((bloc.state as _Ready).selectedColor).toBe(RED);
    expect(pressed()).toEqual([['Color 1', '50.0 %']]);
    // The background entry stays in the game; only the strip leaves it out.
    expect((bloc.state as _Ready).levelPaletteData).toHaveLength(3);
  });

  it('selects a tapped colour, reports it, and clears it on a second tap', async () => {
    const { bloc, tracked } = await openPalette();
    fireEvent.click(screen.getByRole('button', { name: 'Color 2' }));
    await handled(bloc);
    expect((bloc.state as _Ready).selectedColor).toBe(WHITE);
    expect(pressed()).toEqual([['Color 2', '0.0 %']]);
    // Exactly one event is expected, so the automatic selection of red went unreported. White is
    // labelled Color 2 in the strip, yet it is the third palette entry once the background is
    // counted, and the event carries 3.
    expect(tracked.map((event) => [event.name, event.toJson()])).toEqual([
      ['change_palette_color', { color_id: 3 }],
    ]);
    // No find action was passed in this test, so tapping the selected colour clears the selection.
    fireEvent.click(screen.getByRole('button', { name: 'Color 2' }));
    await handled(bloc);
    expect((bloc.state as _Ready).selectedColor).toBeUndefined();
    expect(pressed()).toEqual([]);
    expect(screen.queryByTestId('palette-progress')).toBeNull();
  });
});

describe('Palette with the find action', () => {
  it('finds a cell on a tap on the selected colour, keeping the selection', async () => {
    const onFindCell = vi.fn();
    const { bloc, tracked } = await openPalette(onFindCell);
    // Red is already selected on opening, so this first click counts as a tap on the selected
    // colour. It must call the find action without changing the selection or reporting a colour
    // change.
    fireEvent.click(screen.getByRole('button', { name: 'Color 1' }));
    await handled(bloc);
    expect(onFindCell).toHaveBeenCalledOnce();
    expect((bloc.state as _Ready).selectedColor).toBe(RED);
    expect(tracked).toEqual([]);
  });

  it('ticks a finished colour, and only that one', async () => {
    // White has its only cell filled and red has one of two, so just white's label gains the done
    // ending and just one tick appears.
    await openPalette(vi.fn(), 1);
    expect(screen.getByRole('button', { name: 'Color 2, done' })).toBeTruthy();
    expect(screen.getAllByTestId('palette-tick')).toHaveLength(1);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../platform/engine/rect';
import { useBoardCovers } from './board_covers';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Boxes in page pixels, read from each element's `data-box` ("left top width height"). */
function boxOf(element: Element): DOMRect {
  // An element without `data-box` splits to one empty string, which `Number` turns into 0; the
  // defaults fill the other three, so its box is all zeros.
  const [left = 0, top = 0, width = 0, height = 0] = (element.getAttribute('data-box') ?? '')
    .split(' ')
    .map(Number);
  return { left, top, width, height } as DOMRect;
}

/**
 * The box text is also the key, so boxes must differ, and dropping one from the list unmounts just
 * that control and runs its ref cleanup.
 */
function Board({ game, covers }: { game: { setCoveredAreas: () => void }; covers: string[] }) {
  const { stackRef, coverRef } = useBoardCovers(game);
  return (
    <div ref={stackRef}>
      <canvas data-box="10 20 400 600" />
      {covers.map((box) => (
        <div key={box} ref={coverRef} data-box={box} />
      ))}
    </div>
  );
}

const palette = '10 500 400 120';
const zoom = '350 30 40 40';
const find = '350 80 40 40';

describe('useBoardCovers', () => {
  it('reports controls that mount together once, relative to the canvas, largest first, and again only when they change', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return boxOf(this);
    });
    const game = { setCoveredAreas: vi.fn() };
    const { rerender } = render(<Board game={game} covers={[zoom, palette, find]} />);
    // The hook measures in a microtask; awaiting an empty `act` lets it run before the calls are
    // compared.
    await act(async () => {});
    // The canvas starts at (10, 20), so the palette at (10, 500) is reported at (0, 480). Its area
    // of 48000 comes first; the two buttons tie at 1600 and keep their mount order because the
    // sort is stable.
    expect(game.setCoveredAreas.mock.calls).toEqual([
      [[new Rect(0, 480, 400, 120), new Rect(340, 10, 40, 40), new Rect(340, 60, 40, 40)]],
    ]);

    rerender(<Board game={game} covers={[zoom, palette, find]} />);
    await act(async () => {});
    expect(game.setCoveredAreas).toHaveBeenCalledTimes(1);

    // Two controls leave together, and each cleanup asks for a measure; the pending flag folds
    // them into one report.
    rerender(<Board game={game} covers={[palette]} />);
    await act(async () => {});
    expect(game.setCoveredAreas).toHaveBeenCalledTimes(2);
    expect(game.setCoveredAreas).toHaveBeenLastCalledWith([new Rect(0, 480, 400, 120)]);
  });
});

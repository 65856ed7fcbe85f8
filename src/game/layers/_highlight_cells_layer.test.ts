/*
 * Checks the selected colour's overlay through the component that the layer adds to the world: its
 * sprite, its fade and the loads behind it. Each selection waits for the new state and then for
 * the layer to finish showing it, so the assertions see a settled board.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log/developer_log';
import { blue, green, nextState, red, startBoard } from '../board_test_fixture';
import { AnimatedSpriteComponent, AnimationMode } from '../components/animated_sprite_component';
import type { Tinbrook } from '../tinbrook';
import { _HighlightCellsLayer } from './_highlight_cells_layer';

const overlayOf = (game: Tinbrook) =>
  game.world.children.find((child) => child instanceof AnimatedSpriteComponent) as
    | AnimatedSpriteComponent
    | undefined;

async function select(board: Awaited<ReturnType<typeof startBoard>>, color: number) {
  const next = nextState(board.bloc);
  board.bloc.selectColor(color);
  await next;
  // Asked for only after the state has arrived, since whenShown returns the promise of the last
  // selection the layer has seen.
  await board.layer(_HighlightCellsLayer).whenShown();
}

describe('the selected colour overlay', () => {
  it('shows the selected colour and fades in again, from 0.2 over half a second, at each change', async () => {
    const board = await startBoard({ overlays: true });
    await select(board, red);
    const overlay = overlayOf(board.game)!;
    const redSprite = overlay.sprite;
    expect(redSprite).not.toBeNull();
    expect([overlay.mode, overlay.opacity, overlay.priority]).toEqual([
      AnimationMode.stopped,
      1,
      1002,
    ]);
    expect(overlay.size.x).toBe(4 * 80);

    // The first overlay appears at full opacity; the fade starts when a later selection swaps the
    // sprite in the same component.
    await select(board, green);
    expect(overlay.sprite).not.toBe(redSprite);
    board.clock.step(0);
    expect(overlay.opacity).toBe(0.2);
    board.clock.step(0.25 / 3);
    board.clock.step(0.25 / 3);
    board.clock.step(0.25 / 3);
    expect(overlay.opacity).toBeCloseTo(0.5, 9);
    board.clock.runUntilIdle(0.05);
    expect([overlay.mode, overlay.opacity]).toEqual([AnimationMode.stopped, 1]);
  });

  it('hides the overlay when nothing, or a colour without an overlay picture, is selected', async () => {
    const board = await startBoard({ overlays: true });
    await select(board, red);
    const overlay = overlayOf(board.game)!;
    await select(board, red); // selecting it again deselects it
    // The component stays in the world and only loses its sprite, so this reference remains valid
    // for the selections below.
    expect(overlay.sprite).toBeNull();
    await select(board, blue);
    expect(overlay.sprite).not.toBeNull();
    const log = captureLog();
    // No picture exists for this colour, which the layer treats as an expected case: it hides the
    // overlay and reports no error.
    await select(board, 0xff123456);
    log.stop();
    expect(overlay.sprite).toBeNull();
    expect(log.records.filter((record) => record.name === 'Error')).toEqual([]);
  });

  it('loads the other colours ahead, once', async () => {
    const board = await startBoard({ overlays: true });
    const load = vi.spyOn(board.game, 'loadSprite');
    await select(board, red);
    // Palette entry i waits i × 150 ms before its turn, so the loads trickle in and need more than
    // the usual waiting time.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(3), { timeout: 3000 });
    const names = load.mock.calls.map(([path]) => path.split('/').pop());
    expect(new Set(names)).toEqual(
      new Set([red, green, blue].map((color) => `level-1_${color}_highlight.png`)),
    );
    // Green is already kept as tiles, so showing it must not load its file again.
    await select(board, green);
    await board.whenIdle();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

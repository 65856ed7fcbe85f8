// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../blocs/game/game_flame_bloc_fixture';
import type { _Ready } from '../../../blocs/game/game_flame_state';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { Game } from '../../../platform/engine/game';
import { Vector2 } from '../../../platform/engine/vector2';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { ZoomButton } from './zoom_button';

const RED = 0xffff0000;
const parsed = parseLevelJson(levelJson([[RED, RED]], [RED]));

beforeAll(() => initTestLocalization());
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function openButton(state: _Ready) {
  const bloc = new SeededGameBloc();
  bloc.seed(state);
  const game = new Game();
  const viewfinder = game.camera.viewfinder;
  viewfinder.zoom = 2;
  viewfinder.position = new Vector2(400, -200);
  render(
    <BlocProvider value={bloc}>
      <ZoomButton game={game} minZoom={0.2} />
    </BlocProvider>,
  );
  return { bloc, viewfinder };
}

describe('ZoomButton', () => {
  it('eases the camera to the smallest zoom at the centre in 500 ms', () => {
    const { viewfinder } = openButton(readyOf(parsed));
    fireEvent.click(screen.getByRole('button', { name: 'Show the whole picture' }));
    advance(250);
    // Ease-out: more than half of the way after half of the time.
    expect(viewfinder.zoom).toBeLessThan(1.1);
    expect(viewfinder.zoom).toBeGreaterThan(0.2);
    expect(viewfinder.position.x).toBeLessThan(200);
    advance(300);
    expect(viewfinder.zoom).toBe(0.2);
    expect(viewfinder.position.equals(Vector2.zero)).toBe(true);
  });

  it('starts again from where the camera is when pressed twice', () => {
    const { viewfinder } = openButton(readyOf(parsed));
    const button = screen.getByRole('button', { name: 'Show the whole picture' });
    fireEvent.click(button);
    advance(250);
    const halfway = viewfinder.zoom;
    fireEvent.click(button);
    advance(16);
    expect(viewfinder.zoom).toBeLessThan(halfway);
    expect(viewfinder.zoom).toBeGreaterThan(halfway - 0.2);
    advance(450);
    expect(viewfinder.zoom).not.toBe(0.2);
    advance(100);
    expect(viewfinder.zoom).toBe(0.2);
  });

  it('clears the selection and shows the whole picture when it is completed', async () => {
    const { bloc, viewfinder } = openButton(readyOf(parsed, { selectedColor: RED }));
    await advance(0);
    const state = bloc.state as _Ready;
    bloc.seed(state.copyWith({ isCompleted: true }));
    await advance(600);
    expect((bloc.state as _Ready).selectedColor).toBeUndefined();
    expect(viewfinder.zoom).toBe(0.2);
  });
});

/*
 * Checks the decisions of the colouring screen as plain functions: which call opens or retries a
 * picture, where closing leads, and which state changes count as an error, a buzz or a redraw.
 * Nothing is rendered. The starting rules get a recorder in place of the bloc, and the others get
 * states that are built directly or by `ready` from one parsed level. The listener rules take the
 * previous state first and the next one second, so swapping them changes the meaning of a row.
 */
import { describe, expect, it } from 'vitest';
import { levelJson, parseLevelJson, readyOf } from '../../blocs/game/game_flame_bloc_fixture';
import { _Error, _Loading, type _Ready } from '../../blocs/game/game_flame_state';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import type { FillGridHistory } from '../../data/game/fill_grid_history';
import { fillStep } from '../../data/game/fill_grid_history_fixture';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import {
  becameError,
  closeDestination,
  completionChanged,
  kindOrCompletionChanged,
  retryColoring,
  selectionLeft,
  startColoring,
  wasWrongFill,
} from './coloring_rules';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const parsed = parseLevelJson(levelJson([[RED, BLUE]], [RED, BLUE]));

function ready(fields: Parameters<typeof readyOf>[1] = {}, id = 7): _Ready {
  // The id belongs to the game inside the state, so a new game is built with the other fields kept
  // and the state is copied around it. The default 7 acts as a stored game; the closing tests pass
  // -1 for one that was never stored.
  const state = readyOf(parsed, fields);
  return state.copyWith({ game: new TinbrookGame({ ...state.game, id }) });
}

const fill = (id: number, isCorrectColor: boolean) =>
  fillStep({ id, x: 0, newValue: RED, isCorrectColor });
const history = (...steps: FillGridHistory[]) => PersistentList.from(steps);

/**
 * Each call is noted as a short name followed by its arguments, so one comparison proves which
 * method ran, with what, and that no other call was made.
 */
function recorder() {
  const calls: unknown[][] = [];
  return {
    calls,
    loadLevel: (...args: unknown[]) => calls.push(['load', ...args]),
    continueLevel: (...args: unknown[]) => calls.push(['continue', ...args]),
    restartLevel: (...args: unknown[]) => calls.push(['restart', ...args]),
  };
}

describe('starting and retrying', () => {
  // The game id decides first: without one, even `restart: true` loads the level anew. With one, a
  // missing `restart` means the same as false, and a continue is sent the game id without the
  // level id.
  it.each([
    [{ userLevelId: 7, restart: true }, ['restart', 'frog', 7]],
    [{ userLevelId: 7, restart: false }, ['continue', 7]],
    [{ userLevelId: 7 }, ['continue', 7]],
    [{ restart: true }, ['load', 'frog']],
    [{}, ['load', 'frog']],
  ])('opening with %o sends %o', (extra, call) => {
    const bloc = recorder();
    startColoring(bloc, { levelId: 'frog', ...extra });
    expect(bloc.calls).toEqual([call]);
  });

  // A retry repeats the call that failed, except for a continue that ended in a NotFoundError:
  // there is no game left to continue, so the level is restarted under the same id 7.
  it.each([
    ['a new picture', {}, new AppError(), ['load', 'frog']],
    ['a restart', { userLevelId: 7, restart: true }, new AppError(), ['restart', 'frog', 7]],
    [
      'a continue whose game is gone',
      { userLevelId: 7 },
      new NotFoundError(),
      ['restart', 'frog', 7],
    ],
    ['a continue that failed otherwise', { userLevelId: 7 }, new AppError(), ['continue', 7]],
  ])('retrying %s sends %o', (_, extra, error, call) => {
    const bloc = recorder();
    retryColoring(bloc, { levelId: 'frog', ...extra }, error);
    expect(bloc.calls).toEqual([call]);
  });
});

describe('closing', () => {
  // A new picture needs an edit to lead to its preview, while a continued one goes there even
  // without fills. The id -1 outweighs the edit, since there is no stored game to preview.
  it.each([
    ['a new picture without fills', ready(), { kind: 'home' }],
    [
      'a new picture after a fill',
      ready({ isEdited: true }),
      { kind: 'preview', id: 7, isEdited: true },
    ],
    [
      'a continued picture without fills',
      ready({ isNewLevel: false }),
      { kind: 'preview', id: 7, isEdited: false },
    ],
    ['a picture that was never stored', ready({ isEdited: true }, -1), { kind: 'home' }],
    ['a picture still loading', new _Loading(), { kind: 'home' }],
    ['a picture that failed', new _Error(new AppError()), { kind: 'home' }],
  ])('%s goes %o', (_, state, destination) => {
    expect(closeDestination(state)).toEqual(destination);
  });
});

describe('state listeners', () => {
  const loading = new _Loading();
  const error = new _Error(new AppError());

  // Entering the error state is what counts, so a second error does not open the dialog again,
  // even when it is of another type.
  it.each([
    ['loading → error', loading, error, true],
    ['ready → error', ready(), error, true],
    ['error → error', error, new _Error(new NotFoundError()), false],
    ['loading → ready', loading, ready(), false],
  ])('the error dialog opens on %s: %s', (_, previous, next, expected) => {
    expect(becameError(previous, next)).toBe(expected);
  });

  // The buzz marks a colour being left, so a first pick stays silent and so does picking the same
  // colour again.
  it.each([
    ['A → B', RED, BLUE, true],
    ['A → none', RED, undefined, true],
    ['none → A', undefined, RED, false],
    ['A → A', RED, RED, false],
  ])('changing the selection %s buzzes: %s', (_, from, to, expected) => {
    expect(selectionLeft(ready({ selectedColor: from }), ready({ selectedColor: to }))).toBe(
      expected,
    );
  });

  it.each([
    ['a right fill', history(fill(1, true)), false],
    ['a wrong fill', history(fill(1, false)), true],
    ['no new fill', PersistentList.empty<FillGridHistory>(), false],
  ])('%s buzzes: %s', (_, steps, expected) => {
    expect(wasWrongFill(ready(), ready({ history: steps }))).toBe(expected);
  });

  it('buzzes and redraws the celebration when completion changes', () => {
    const done = ready({ isCompleted: true });
    expect(completionChanged(ready(), done)).toBe(true);
    // An edit to a picture that is already complete leaves completion as it was, so it must not
    // buzz again.
    expect(completionChanged(done, done.copyWith({ isEdited: true }))).toBe(false);
    expect(kindOrCompletionChanged(ready(), done)).toBe(true);
    expect(kindOrCompletionChanged(loading, ready())).toBe(true);
    expect(kindOrCompletionChanged(ready(), ready({ selectedColor: RED }))).toBe(false);
    // Two separate `_Loading` objects count as the same kind, so a comparison by identity would
    // break this.
    expect(kindOrCompletionChanged(loading, new _Loading())).toBe(false);
  });
});

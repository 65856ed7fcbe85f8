// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type StateStreamable } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class SetValue {
  constructor(readonly value: number) {}
}
class ValueBloc extends Bloc<SetValue, number> {
  constructor() {
    super(0);
    this.on(SetValue, (event, emit) => emit(event.value));
  }
}

/**
 * Filters rendering and listening differently, so one run of values shows that the two do not
 * affect each other.
 */
function EvenView({ onState }: { onState: (value: number) => void }) {
  const bloc = useBloc(ValueBloc);
  const value = useBlocState(bloc, { buildWhen: (_, next) => next % 2 === 0 });
  useBlocListener(bloc, onState, { listenWhen: (previous, next) => next > previous });
  return <output>{value}</output>;
}

afterEach(cleanup);

// Makes its bloc emit during its own first render, before the view has subscribed.
function EarlyEmitter({ bloc }: { bloc: ValueBloc }) {
  const value = useBlocState(bloc);
  // The handler has no wait, so the bloc already holds 2 when `add` returns while this render
  // still shows 0. Checking both values keeps a later render from adding the event again.
  if (value === 0 && bloc.state === 0) bloc.add(new SetValue(2));
  return <output>{value}</output>;
}

function StateView({ bloc, tick }: { bloc: StateStreamable<number>; tick: number }) {
  return <output data-tick={tick}>{useBlocState(bloc)}</output>;
}

/**
 * Waiting inside `act` lets React apply the updates the states caused before anything is expected
 * of the page.
 */
const handled = (bloc: ValueBloc) => act(() => bloc.whenIdle());

describe('bloc React bindings', () => {
  it('builds on states buildWhen lets through, listens per listenWhen, closes the owned bloc', async () => {
    const bloc = new ValueBloc();
    const heard = vi.fn();
    const view = render(
      <BlocProvider create={() => bloc}>
        <EvenView onState={heard} />
      </BlocProvider>,
    );
    for (const value of [2, 3, 1, 4]) {
      bloc.add(new SetValue(value));
      await handled(bloc);
    }
    expect(screen.getByRole('status').textContent).toBe('4');
    // Each state is compared with the one just before it, rendered or not: 0 to 2, 2 to 3 and 1 to
    // 4 rise, while 3 to 1 does not.
    expect(heard.mock.calls.map(([value]) => value)).toEqual([2, 3, 4]);
    view.unmount();
    // `close` sets its flag before it first gives up control, so this holds right after unmounting
    // without waiting for its promise.
    expect(bloc.isClosed).toBe(true);
  });

  it('shows a state emitted after the first render but before subscribing', async () => {
    const bloc = new ValueBloc();
    render(<EarlyEmitter bloc={bloc} />);
    await handled(bloc);
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('subscribes once however often the view renders', () => {
    const bloc = new ValueBloc();
    let subscriptions = 0;
    // Passes the real bloc's state and stream through, counting each subscription. It is made
    // once, outside the renders, because the hook subscribes anew when it is given another bloc
    // object.
    const counted = {
      get state() {
        return bloc.state;
      },
      stream: new Observable<number>((subscriber) => {
        subscriptions++;
        return bloc.stream.subscribe(subscriber);
      }),
    };
    const view = render(<StateView bloc={counted} tick={0} />);
    for (let tick = 1; tick < 10; tick++) view.rerender(<StateView bloc={counted} tick={tick} />);
    expect(subscriptions).toBe(1);
  });

  it('shows the current state at once and leaves a provided value open', () => {
    const bloc = new ValueBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <EvenView onState={() => {}} />
      </BlocProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('0');
    view.unmount();
    expect(bloc.isClosed).toBe(false);
  });
});

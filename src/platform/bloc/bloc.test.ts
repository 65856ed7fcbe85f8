/*
 * Drives a small counter bloc through the rules `Bloc` keeps on event order, equal states,
 * failures, idling and closing. Events go in through `add`, the adding handler waits on a timer
 * and then emits a new total with a log of amounts, and the tests read the outcome from `state`,
 * `stream` or `changes`. The clock is faked, so a test has to advance it before a waiting handler
 * can emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, blocObserver, type Change, sequential } from './bloc';

class Add {
  constructor(
    readonly amount: number,
    readonly delayMs = 0,
  ) {}
}
class AddInOrder extends Add {}
class Repeat {}
class Fail {}
type Event = Add | Fail | Repeat;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends Bloc<Event, { readonly total: number; readonly log: readonly number[] }> {
  readonly changes: Change<{ total: number }>[] = [];
  constructor() {
    super({ total: 0, log: [] });
    this.on(AddInOrder, (event, emit) => this.addAfter(event, emit), sequential());
    // AddInOrder is also an Add: this handler leaves it to its own.
    this.on(Add, (event, emit) => {
      if (!(event instanceof AddInOrder)) return this.addAfter(event, emit);
    });
    // Copies both the object and its array, so only a comparison by value can tell that nothing
    // changed.
    this.on(Repeat, (_event, emit) => emit({ ...this.state, log: [...this.state.log] }));
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  /**
   * Reads the state after the wait, so overlapping events build on each other's totals and the log
   * shows the order of finishing, not of arrival.
   */
  private async addAfter(event: Add, emit: (s: { total: number; log: number[] }) => void) {
    await wait(event.delayMs);
    emit({ total: this.state.total + event.amount, log: [...this.state.log, event.amount] });
  }
  protected override onChange(change: Change<{ total: number }>) {
    this.changes.push(change);
  }
}

describe('Bloc', () => {
  // Handlers wait on timers; the tests step the clock, so no machine load can reorder them.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs sequential events one at a time in arrival order, others at once', async () => {
    const inOrder = new Counter();
    inOrder.add(new AddInOrder(1, 20));
    inOrder.add(new AddInOrder(2, 0));
    // The second event has no delay, yet its handler starts only when the first ends at 20 ms,
    // giving [1, 2]. Run at once, as below, it overtakes and gives [2, 1].
    await vi.advanceTimersByTimeAsync(80);
    expect(inOrder.state.log).toEqual([1, 2]);

    const atOnce = new Counter();
    atOnce.add(new Add(1, 20));
    atOnce.add(new Add(2, 0));
    await vi.advanceTimersByTimeAsync(80);
    expect(atOnce.state.log).toEqual([2, 1]);
  });

  it('does not emit a state equal by value to the current one', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.stream.subscribe((state) => seen.push(state.total));
    counter.add(new Repeat());
    counter.add(new Add(5));
    await vi.advanceTimersByTimeAsync(30);
    expect(seen).toEqual([5]);
    expect(counter.changes).toEqual([
      { currentState: { total: 0, log: [] }, nextState: { total: 5, log: [5] } },
    ]);
  });

  it('reports handler failures to the observer and keeps working; refuses events after close', async () => {
    const errors: unknown[] = [];
    // The observer is shared by every bloc in the module, so the old handler is put back even when
    // an expectation fails.
    const previous = blocObserver.onError;
    blocObserver.onError = (_bloc, error) => errors.push(error);
    try {
      const counter = new Counter();
      counter.add(new Fail());
      counter.add(new Add(1));
      await vi.advanceTimersByTimeAsync(30);
      expect(errors).toEqual([new Error('boom')]);
      expect(counter.state.total).toBe(1);
      await counter.close();
      expect(() => counter.add(new Add(1))).toThrow(/closed/);
    } finally {
      blocObserver.onError = previous;
    }
  });

  it('delivers states in order to every listener when a listener adds an event', async () => {
    const counter = new Counter();
    const first: number[] = [];
    const second: number[] = [];
    counter.stream.subscribe((state) => {
      first.push(state.total);
      // The test for 1 keeps the listener from feeding itself: the state it causes is 2.
      if (state.total === 1) counter.add(new Add(1));
    });
    counter.stream.subscribe((state) => second.push(state.total));
    counter.add(new Add(1));
    await vi.advanceTimersByTimeAsync(30);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('is idle once every event, and every event a handler adds, is handled', async () => {
    const counter = new Counter();
    let idle = false;
    counter.stream.subscribe((state) => {
      // Added while the first handler is still emitting, so the unfinished count goes 1, 2, 1 and
      // reaches 0 only at 20 + 30 = 50 ms.
      if (state.total === 1) counter.add(new Add(1, 30));
    });
    counter.add(new Add(1, 20));
    void counter.whenIdle().then(() => {
      idle = true;
    });
    await vi.advanceTimersByTimeAsync(20);
    expect([idle, counter.state.total]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(30);
    expect([idle, counter.state.total]).toEqual([true, 2]);
    await expect(counter.whenIdle()).resolves.toBeUndefined();
  });

  it('drops emits of a handler still running when the bloc closes', async () => {
    const counter = new Counter();
    counter.add(new Add(1, 10));
    // Closing does not cancel the handler's timer; it still fires at 10 ms, and its emit is then
    // ignored.
    await counter.close();
    await vi.advanceTimersByTimeAsync(20);
    expect(counter.state.total).toBe(0);
  });
});

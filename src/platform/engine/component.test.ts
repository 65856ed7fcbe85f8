/*
 * Checks the order in which components load, mount, draw and leave the tree, in a started game
 * whose clock is stepped by hand. The probes of a test write to one shared log, so the order
 * across components is compared as a plain list. Promises settled by the test hold a load open,
 * which lets a frame or a removal fall in the middle of it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { startedGame } from './test_surface';

/** Records, in one shared log, when it loads, mounts, renders and leaves. */
class Probe extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
    priority = 0,
    readonly loading: Promise<void> = Promise.resolve(),
  ) {
    super({ priority });
  }

  override async onLoad() {
    // No expected log contains "(no game)", so the tests also check that a loading component
    // already reaches the game through its parent.
    this.log.push(`load ${this.name}${this.game ? '' : ' (no game)'}`);
    await this.loading;
  }

  override onMount() {
    this.log.push(`mount ${this.name}`);
  }

  override onRemove() {
    this.log.push(`remove ${this.name}`);
  }

  override render() {
    this.log.push(`render ${this.name}`);
  }
}

/**
 * A promise executor runs synchronously, so both functions are the real ones by the time they are
 * returned.
 */
function deferred() {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Cuts the seven characters of "render " and leaves the name.
 */
function renders(log: string[]) {
  return log.filter((line) => line.startsWith('render')).map((line) => line.slice(7));
}

describe('Component', () => {
  it('draws lower priorities first and equal priorities in the order they were added', async () => {
    const { clock, game } = await startedGame();
    const log: string[] = [];
    const slow = deferred();
    // "b" loads last but was added before "c": it still draws before "c".
    const added = Promise.all([
      game.world.add(new Probe('a', log, 3)),
      game.world.add(new Probe('b', log, 1, slow.promise)),
      game.world.add(new Probe('c', log, 1)),
      game.world.add(new Probe('d', log, 2)),
    ]);
    // Gives the other loads a head start, so "b" is the last to finish.
    await Promise.resolve();
    slow.resolve();
    await added;
    clock.step();
    expect(renders(log)).toEqual(['b', 'c', 'd', 'a']);

    log.length = 0;
    // The first child is "b", drawn first until now. The setter sorts the siblings again and asks
    // for the frame that the next step runs.
    game.world.children[0]!.priority = 5;
    clock.step();
    expect(renders(log)).toEqual(['c', 'd', 'a', 'b']);
  });

  it('awaits onLoad before a child first renders', async () => {
    const { clock, game } = await startedGame();
    const log: string[] = [];
    const gate = deferred();
    const added = game.world.add(new Probe('slow', log, 0, gate.promise));
    // Makes sure a frame is drawn while the load is still open; otherwise a missing render line
    // could just mean that no frame ran.
    game.markNeedsPaint();
    clock.step();
    expect(log).toEqual(['load slow']);
    gate.resolve();
    await added;
    clock.step();
    expect(log).toEqual(['load slow', 'mount slow', 'render slow']);
  });

  it('loads children added to an unmounted parent when the parent is mounted', async () => {
    const { clock, game } = await startedGame();
    const log: string[] = [];
    const parent = new Probe('parent', log);
    // Resolves at once without loading anything, because the parent has no game yet.
    await parent.add(new Probe('child', log));
    expect(log).toEqual([]);
    // Waits for the child too: mounting the parent attaches its waiting children and awaits them.
    await game.world.add(parent);
    clock.step();
    expect(log).toEqual([
      'load parent',
      'mount parent',
      'load child',
      'mount child',
      'render parent',
      'render child',
    ]);
  });

  it('calls onRemove for the whole subtree, children first, and stops drawing it', async () => {
    const { clock, game } = await startedGame();
    const log: string[] = [];
    const parent = new Probe('parent', log);
    void parent.add(new Probe('child', log));
    await game.world.add(parent);
    log.length = 0;
    parent.removeFromParent();
    clock.step();
    expect(log).toEqual(['remove child', 'remove parent']);
    expect(parent.isMounted).toBe(false);
    expect(game.world.children).toEqual([]);
  });

  it('does not mount a child removed while it loads', async () => {
    const { clock, game } = await startedGame();
    const log: string[] = [];
    const gate = deferred();
    const child = new Probe('child', log, 0, gate.promise);
    const added = game.world.add(child);
    // Clears the parent, which the pending add looks at after the load. It then stops without
    // mounting, and its promise resolves rather than rejects.
    child.removeFromParent();
    gate.resolve();
    await added;
    clock.step();
    expect(log).toEqual(['load child']);
    expect(child.isMounted).toBe(false);
  });

  it('rejects the add when onLoad fails and leaves the child free to be added again', async () => {
    const { game } = await startedGame();
    const log: string[] = [];
    const failure = new Error('no picture');
    // The rejected promise gets its handler when `add` runs `onLoad` in the same turn, so it is
    // not reported as unhandled.
    const child = new Probe('child', log, 0, Promise.reject(failure));
    await expect(game.world.add(child)).rejects.toBe(failure);
    // `add` refuses a component whose parent is set, so a failed load has to clear it before
    // another try.
    expect(child.parent).toBeNull();
    expect(game.world.children).toEqual([]);
  });

  it('refuses a child that already has a parent', async () => {
    const parent = new Component();
    const child = new Component();
    await parent.add(child);
    // The refusal is thrown by the call itself, not delivered as a rejection, hence the wrapping
    // function.
    expect(() => new Component().add(child)).toThrow('already has a parent');
  });
});

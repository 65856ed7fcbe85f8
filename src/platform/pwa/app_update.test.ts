/*
 * Drives `AppUpdate` through offers, holds and the player's reload, with mocks in place of the
 * real reload. Each test builds its own instance, so no hold or pending offer carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app_update';

describe('AppUpdate', () => {
  it('applies a new version at once while no picture is open', () => {
    const update = new AppUpdate();
    const apply = vi.fn();

    update.offer(apply);

    expect([apply.mock.calls.length, update.isReady]).toEqual([1, false]);
  });

  it('waits while a picture is open, tells its listeners, and applies when the last one closes', () => {
    const update = new AppUpdate();
    const apply = vi.fn();
    const heard = vi.fn();
    update.subscribe(heard);
    const first = update.hold();
    const second = update.hold();

    update.offer(apply);
    expect([apply.mock.calls.length, update.isReady, heard.mock.calls.length]).toEqual([
      0,
      true,
      1,
    ]);
    first();
    // A repeated release must not count: it would take the holds from 1 to 0 and apply the update
    // while the second picture is still open.
    first();
    expect(apply).not.toHaveBeenCalled();
    second();

    expect([apply.mock.calls.length, update.isReady]).toEqual([1, false]);
  });

  it("applies on the player's reload whatever is open, and at once for a later offer", () => {
    const update = new AppUpdate();
    update.hold();
    const apply = vi.fn();
    update.offer(apply);

    update.applyNow();
    const reload = vi.fn();
    // `applyNow` leaves the player's request set, so this offer runs although the hold was not
    // released.
    update.offer(reload);

    expect([apply.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
  });
});

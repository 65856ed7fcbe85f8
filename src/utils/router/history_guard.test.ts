/*
 * Runs the guard against an in-memory history and checks which entries it leaves, for a page
 * opened on its first entry and for one with app entries beneath.
 */
import { describe, expect, it } from 'vitest';
import { keepAnEntryBelow } from './history_guard';

/** A history of one document: its entries and the one on screen. */
function historyAt(entries: { state: unknown; url: string }[]) {
  let index = entries.length - 1;
  return {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index]?.state ?? null;
    },
    replaceState(state: unknown, _: string, url: string) {
      entries[index] = { state, url };
    },
    pushState(state: unknown, _: string, url: string) {
      // Like a browser, a push first drops every entry above the shown one; the delete count may
      // exceed what remains, since splice stops at the end.
      entries.splice(index + 1, entries.length, { state, url });
      index++;
    },
  };
}

const location = { pathname: '/preview/7', search: '?a=1', hash: '' };

describe('keepAnEntryBelow', () => {
  it.each([
    ['a fresh launch (no state)', null],
    ["the router's first entry", { usr: { kind: 'value', value: true }, key: 'k', idx: 0 }],
  ])('on %s puts the root under the page, which keeps its state', (_, state) => {
    const history = historyAt([{ state, url: '/preview/7?a=1' }]);
    keepAnEntryBelow(history, location, '/');
    expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/preview/7?a=1']);
    expect(history.index).toBe(1);
    // The index must become 1 even where the old state held idx 0, while its usr survives; with a
    // null state only idx is checked.
    expect(history.state).toMatchObject({ idx: 1, ...(state ? { usr: state.usr } : {}) });
  });

  it('leaves a page that already has app entries below it alone', () => {
    const history = historyAt([
      { state: { idx: 0 }, url: '/' },
      { state: { usr: null, key: 'x', idx: 1 }, url: '/preview/7?a=1' },
    ]);
    keepAnEntryBelow(history, location, '/');
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });
});

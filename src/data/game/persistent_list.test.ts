/*
 * Checks the chunked list against plain arrays, then that deriving lists by `push` and `set` never
 * alters their source. The sizes and indexes are chosen around the chunk length of 64.
 */
import { describe, expect, it } from 'vitest';
import { PersistentList } from './persistent_list';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('PersistentList', () => {
  // 63, 64 and 65 lie around the first chunk's end, where `push` turns from extending a chunk to
  // opening one; 200 makes three full chunks and 8 items over.
  it.each([0, 1, 63, 64, 65, 200])('holds %d pushed items in order', (n) => {
    let list = PersistentList.empty<number>();
    for (const i of range(n)) list = list.push(i);
    expect(list.toArray()).toEqual(range(n));
    expect([...list]).toEqual(range(n));
    expect(list.length).toBe(n);
    expect(list.last).toBe(n === 0 ? undefined : n - 1);
    expect(list.equals(PersistentList.from(range(n)))).toBe(true);
  });

  it('leaves the lists it was made from unchanged', () => {
    // 130 items are two full chunks and a third of 2, so both pushes below must copy that same
    // part-filled chunk.
    const base = PersistentList.from(range(130));
    const pushed = base.push(999);
    const changed = base.set(129, -1);
    const forked = base.push(7);
    expect(base.toArray()).toEqual(range(130));
    expect(pushed.at(130)).toBe(999);
    expect(forked.at(130)).toBe(7);
    expect(changed.at(129)).toBe(-1);
    expect(changed.equals(base)).toBe(false);
    expect(changed.set(129, 129).equals(base)).toBe(true);
    expect(pushed.equals(forked)).toBe(false);
    // 130 equals the length, the first index out of range: `set` cannot append.
    expect(() => base.set(130, 0)).toThrow(RangeError);
  });
});

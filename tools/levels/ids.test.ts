/*
 * Pins down how untrusted names become level ids, base names and titles, including the inputs that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { baseName, levelId, titleFromName } from './ids';

describe('levelId', () => {
  // Accents go because they are split off as separate marks and dropped, and 80 letters are cut to
  // the 64 an id may hold.
  it.each([
    ['Red_Fox', 'red-fox'],
    ['../../etc/passwd', 'etc-passwd'],
    ['..\\windows\\system32', 'windows-system32'],
    ['nul\0byte', 'nul-byte'],
    ['Crème Brûlée', 'creme-brulee'],
    ['  --a--b--  ', 'a-b'],
    ['x'.repeat(80), 'x'.repeat(64)],
  ])('%j gives %j', (raw, id) => {
    expect(levelId(raw)).toBe(id);
  });

  // Nothing in these inputs survives as a letter or digit, so the id would be empty.
  it.each(['', '..', '/', '\0', '🦊'])('refuses %j', (raw) => {
    expect(() => levelId(raw)).toThrow(/cannot make a level id/);
  });
});

describe('names from a path', () => {
  it.each([
    ['pics/red_fox.svg', 'red_fox', 'Red fox'],
    ['C:\\pics\\my-cat.png', 'my-cat', 'My cat'],
  ])('%j', (path, base, title) => {
    expect(baseName(path)).toBe(base);
    expect(titleFromName(base)).toBe(title);
  });
});

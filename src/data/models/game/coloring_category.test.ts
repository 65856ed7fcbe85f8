/*
 * Checks that `categoriesOf` drops repeats and undefined, then puts "own" first, known themes in
 * their fixed order and unknown ones by name.
 */
import { expect, it } from 'vitest';
import { categoriesOf } from './coloring_category';

it.each([
  [
    ['food', undefined, 'animals', 'food'],
    ['animals', 'food'],
  ],
  [
    ['things', 'vehicles', 'own', 'animals', 'boats'],
    ['own', 'animals', 'things', 'boats', 'vehicles'],
  ],
  [[undefined, undefined], []],
])('the chips of %j are %j', (entries, chips) => {
  expect(categoriesOf(entries)).toEqual(chips);
});

/**
 * The themes the catalogue tags its pictures with, in the order Home offers
 * them. A document may carry another text (a newer catalogue); it still
 * forms a theme of its own, after these.
 */
export const coloringCategories = [
  'animals',
  'food',
  'nature',
  'people',
  'places',
  'things',
] as const;

export type KnownColoringCategory = (typeof coloringCategories)[number];

/** The theme of the pictures the player made of their own photos; it comes first. */
export const ownCategory = 'own';

/** The themes present in the entries: the player's own first, known ones in their order, then the rest by name. */
export function categoriesOf(entries: Iterable<string | undefined>): string[] {
  const present = new Set<string>();
  for (const category of entries) if (category !== undefined) present.add(category);
  const rank = (category: string) => {
    if (category === ownCategory) return -1;
    const known = (coloringCategories as readonly string[]).indexOf(category);
    return known < 0 ? coloringCategories.length : known;
  };
  return [...present].sort((p, q) => rank(p) - rank(q) || (p < q ? -1 : p > q ? 1 : 0));
}

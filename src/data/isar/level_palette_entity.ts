/** One palette colour, embedded in games (with its counter) and in cached levels (without). */
export class LevelPaletteEntity {
  id?: number;
  color?: number;
  totalCellsCount?: number;
  /**
   * Stays undefined on an entity built by `fromLevelPalette`, which copies no counter.
   */
  currentCellsCount?: number;
  overlay?: string | undefined;
  displayLabel?: number | undefined;

  static fromLevelPalette(entry: {
    readonly id: number;
    readonly color: number;
    readonly totalCount: number;
    readonly overlay?: string | null | undefined;
    readonly displayLabel?: number | null | undefined;
  }): LevelPaletteEntity {
    const entity = new LevelPaletteEntity();
    entity.id = entry.id;
    entity.color = entry.color;
    entity.totalCellsCount = entry.totalCount;
    // Null and undefined both end as undefined here and for the label below; an empty text or a
    // label of 0 is kept, because `??` replaces neither.
    entity.overlay = entry.overlay ?? undefined;
    entity.displayLabel = entry.displayLabel ?? undefined;
    return entity;
  }
}

/** A board size in cells, embedded in games and cached levels. */
export class LevelSizeEntity {
  x?: number;
  y?: number;

  static fromLevelSize(size: { readonly x: number; readonly y: number }): LevelSizeEntity {
    const entity = new LevelSizeEntity();
    entity.x = size.x;
    entity.y = size.y;
    return entity;
  }
}

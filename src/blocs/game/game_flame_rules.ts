import type { LevelColorData } from '../../data/game/level_color_data';

// Background entries (colour 0) never count: their cells take no fill, so they
// could never finish and would hold every picture back from completion.
const fillable = (entry: LevelColorData) => entry.color !== 0;

/** The written colour: the selected one on a matching cell, else it drawn at 75 % over white. */
export function _getPixelColor(target: LevelColorData | undefined, selected: number): number {
  if (target?.color === selected) return selected;
  const blend = (shift: number) =>
    Math.floor((191 * ((selected >>> shift) & 0xff) + 64 * 255) / 255);
  return (0xff000000 | (blend(16) << 16) | (blend(8) << 8) | blend(0)) >>> 0;
}

/** Every fillable entry holds exactly all of its cells; a palette without one never completes. */
export function _isCompleted(palette: ReadonlyArray<LevelColorData>): boolean {
  const entries = palette.filter(fillable);
  return entries.length > 0 && entries.every((entry) => entry.isComplete);
}

export function _isSelectedColorFinished(
  palette: ReadonlyArray<LevelColorData>,
  selected: number | undefined,
): boolean {
  return palette.find((entry) => entry.color === selected)?.isComplete ?? false;
}

/**
 * Once the selected colour is finished, the next unfinished entry after it,
 * wrapping round to the start; none while it is unfinished or the picture is done.
 */
export function _getNextColor(
  completed: boolean,
  palette: ReadonlyArray<LevelColorData>,
  selected: number | undefined,
): number | undefined {
  if (selected === undefined || !_isSelectedColorFinished(palette, selected)) return undefined;
  const at = palette.findIndex((entry) => entry.color === selected);
  const open = (entry: LevelColorData) => fillable(entry) && !entry.isComplete;
  const candidate = palette.slice(at).find(open) ?? palette.slice(0, at).find(open);
  return completed ? undefined : candidate?.color;
}

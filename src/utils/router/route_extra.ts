import { ColoringLevelParams } from '../../data/models/game/coloring_level_params';
import { Paths } from './routes';

/**
 * The extra object of a navigation, in the form history keeps: history state is
 * structured-cloned, so records travel tagged and are revived on the way out.
 */
type StoredExtra =
  | {
      readonly kind: 'ColoringLevelParams';
      readonly userLevelId?: number;
      readonly restart?: boolean;
    }
  | { readonly kind: 'value'; readonly value: unknown };

export function extraToState(extra: unknown): StoredExtra | undefined {
  if (extra === undefined) return undefined;
  if (extra instanceof ColoringLevelParams) {
    return {
      kind: 'ColoringLevelParams',
      ...(extra.userLevelId !== undefined ? { userLevelId: extra.userLevelId } : {}),
      ...(extra.restart !== undefined ? { restart: extra.restart } : {}),
    };
  }
  return { kind: 'value', value: extra };
}

export function extraFromState(state: unknown): unknown {
  if (typeof state !== 'object' || state === null || !('kind' in state)) return undefined;
  const stored = state as StoredExtra;
  if (stored.kind === 'ColoringLevelParams') {
    const restart = typeof stored.restart === 'boolean' ? stored.restart : undefined;
    return new ColoringLevelParams(validId(stored.userLevelId), restart);
  }
  return stored.kind === 'value' ? stored.value : undefined;
}

function validId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The query parameter of a coloring location that names its stored game. */
export const gameSearchKey = 'game';

/** The coloring location of a level, naming its stored game when it has one. */
export function coloringLocation(levelId: string, gameId?: number): string {
  // Ids come from the catalogue: each must stay one segment of the location.
  const path = Paths.coloring.path([encodeURIComponent(levelId)]);
  return gameId === undefined ? path : `${path}?${gameSearchKey}=${gameId}`;
}

/**
 * The coloring route's arguments from its path parameter, extra object and the game named in
 * its location, so that a reload or a reopened link continues the same game.
 */
export function coloringArguments(id: string | undefined, extra: unknown, game?: string | null) {
  const params = extra instanceof ColoringLevelParams ? extra : undefined;
  const named = game != null && /^\d+$/.test(game) ? validId(Number(game)) : undefined;
  return {
    levelId: id ?? '',
    userLevelId: params?.userLevelId ?? named,
    restart: params?.restart,
  };
}

/** The preview route's arguments: a decimal game id and the edited flag. */
export function previewArguments(id: string | undefined, extra: unknown) {
  const userLevelId = id !== undefined && /^-?\d+$/.test(id) ? Number(id) : undefined;
  const isEdited = extra === undefined ? undefined : extra === true;
  return { userLevelId: Number.isSafeInteger(userLevelId) ? userLevelId : undefined, isEdited };
}

import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { useTranslation } from '../../../platform/l10n/use_translation';
import type { RootScreenTab } from '../../root/root_screen_tab';
import { ColoringListItem } from './coloring_list_item';
import './coloring_list.css';

const maxTileWidth = 176;
const spacing = 4;
/** Tiles built at once: more than a first screen holds, even on a wide window. */
const firstTiles = 24;
/** Tiles built in each later frame: few enough that a slow phone keeps a frame short. */
const tilesPerFrame = 12;

/** The fewest columns that keep every tile at most 176 wide. */
function columnsFor(width: number): number {
  return Math.max(1, Math.ceil((width + spacing) / (maxTileWidth + spacing)));
}

export interface ColoringListProps {
  readonly list: ReadonlyArray<ColoringPreviewWrapper>;
  readonly tab: RootScreenTab;
  /** Given by the list of works: each tile then offers to remove its work. */
  readonly onDelete?: (wrapper: ColoringPreviewWrapper) => void;
}

let generation = 0;

/**
 * How many of the list's tiles are built: a screenful at once, then a few a frame, so a long
 * catalogue never holds the page in one long task. The cells of the rest keep their squares.
 */
function useTilesBuilt(list: ReadonlyArray<unknown>): number {
  const [shown, setShown] = useState({ list, count: firstTiles });
  const count = shown.list === list ? shown.count : firstTiles;
  useEffect(() => {
    if (count >= list.length) return;
    const frame = requestAnimationFrame(() => setShown({ list, count: count + tilesPerFrame }));
    return () => cancelAnimationFrame(frame);
  }, [list, count]);
  return count;
}

/**
 * The latest `callback` behind one function for the list's life, so the tiles already built
 * (memoised) are not built again each time the screen around them renders.
 */
function useStableCallback<A>(callback: ((arg: A) => void) | undefined): (arg: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((arg: A) => latest.current?.(arg), []);
}

/**
 * The grid of thumbnails. It grows with its tiles and never scrolls by itself: the screen
 * around it is the one scroller, so a swipe or the wheel anywhere moves the whole page.
 */
export function ColoringList({ list, tab, onDelete }: ColoringListProps) {
  const grid = useRef<HTMLUListElement>(null);
  const [columns, setColumns] = useState(2);
  // A new list builds every tile anew, so each reads its files again.
  const keyBase = useMemo(() => `${++generation}-${list.length}`, [list]);
  const built = useTilesBuilt(list);
  const remove = useStableCallback(onDelete);
  const { t } = useTranslation();

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const measure = () => setColumns(columnsFor(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="coloring-list">
      <ul
        ref={grid}
        className="coloring-list__grid"
        style={{ '--columns': columns } as CSSProperties}
      >
        {list.map((wrapper, index) => (
          <li
            key={`${keyBase}-${wrapper.isStarted ? 'game' : 'level'}-${wrapper.coloringId}`}
            className="coloring-list__cell"
          >
            {index < built && (
              <ColoringListItem wrapper={wrapper} tab={tab} t={t} onDelete={onDelete && remove} />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

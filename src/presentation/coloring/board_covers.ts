import { useCallback, useEffect, useRef } from 'react';
import type { Tinbrook } from '../../game/tinbrook';
import { Rect } from '../../platform/engine/rect';

/**
 * Tells the board where the controls lie over it, so that "the whole picture" means the part
 * of the board left uncovered. Give `stackRef` to the element the board fills and `coverRef` to
 * each control over it; they are measured whenever one of them changes size.
 */
export function useBoardCovers(game: Pick<Tinbrook, 'setCoveredAreas'>) {
  const stack = useRef<HTMLElement | null>(null);
  const covers = useRef(new Set<HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);

  const measure = useCallback(() => {
    const canvas = stack.current?.querySelector('canvas');
    if (!canvas) return;
    const origin = canvas.getBoundingClientRect();
    const rects = [...covers.current]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => new Rect(box.left - origin.left, box.top - origin.top, box.width, box.height))
      .sort((a, b) => b.width * b.height - a.width * a.height);
    game.setCoveredAreas(rects);
  }, [game]);

  useEffect(() => {
    const watcher = new ResizeObserver(measure);
    observer.current = watcher;
    if (stack.current) watcher.observe(stack.current);
    for (const element of covers.current) watcher.observe(element);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [measure]);

  const stackRef = useCallback((element: HTMLElement | null) => {
    stack.current = element;
    if (element) observer.current?.observe(element);
  }, []);

  const coverRef = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return;
      covers.current.add(element);
      observer.current?.observe(element);
      measure();
      return () => {
        covers.current.delete(element);
        observer.current?.unobserve(element);
        measure();
      };
    },
    [measure],
  );

  return { stackRef, coverRef };
}

import { useCallback, useEffect, useRef } from 'react';
import type { Tinbrook } from '../../game/tinbrook';
import { Rect } from '../../platform/engine/rect';
import { deepEqual } from '../../platform/equatable/equatable';

/**
 * Tells the board where the controls lie over it, so that "the whole picture" means the part
 * of the board left uncovered. Give `stackRef` to the element the board fills and `coverRef` to
 * each control over it; they are measured whenever one of them changes size.
 */
export function useBoardCovers(game: Pick<Tinbrook, 'setCoveredAreas'>) {
  const stack = useRef<HTMLElement | null>(null);
  const covers = useRef(new Set<HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  const sent = useRef<ReadonlyArray<Rect>>([]);
  const pending = useRef(false);

  const measure = useCallback(() => {
    pending.current = false;
    const canvas = stack.current?.querySelector('canvas');
    if (!canvas) return;
    const origin = canvas.getBoundingClientRect();
    const rects = [...covers.current]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => new Rect(box.left - origin.left, box.top - origin.top, box.width, box.height))
      .sort((a, b) => b.width * b.height - a.width * a.height);
    // Each report repaints the whole board, and a resize the covers did not follow is the
    // board's own to handle.
    if (deepEqual(rects, sent.current)) return;
    sent.current = rects;
    game.setCoveredAreas(rects);
  }, [game]);

  // The controls mount together: one measure after all of them, still before the frame paints,
  // instead of one board repaint for each.
  const measureSoon = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    queueMicrotask(measure);
  }, [measure]);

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
      measureSoon();
      return () => {
        covers.current.delete(element);
        observer.current?.unobserve(element);
        measureSoon();
      };
    },
    [measureSoon],
  );

  return { stackRef, coverRef };
}

/*
 * Lays out the palette entries as a scrolling strip and moves it when the selection changes. A tap
 * goes to the bloc, and the bloc's new state comes back through a listener that works out a scroll
 * target and starts the animation. The animation, the wheel handler and the player's pointer all
 * act on the same scroll offset, so pointer and wheel stop the animation before they take over.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready, type GameFlameState } from '../../../blocs/game/game_flame_state';
import type { LevelColorData } from '../../../data/game/level_color_data';
import { useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { ChangePaletteColorEvent } from '../../../utils/analytics/events/change_palette_color_event';
import { AnimationController, Curves } from './animation_controller';
import { PaletteListItem } from './palette_list_item';
import { type ScrollMetrics, scrollTargetFor, shownEntries } from './palette_rules';
import './palettes_list.css';

export interface PalettesListProps {
  readonly entries: ReadonlyArray<LevelColorData>;
  readonly selectedColor: number | undefined;
  readonly itemWidth?: number;
  /** A tap on the selected colour finds a cell rather than clearing the selection. */
  readonly onFindCell?: (() => void) | undefined;
}

/**
 * Both states must be ready, so the step from loading to ready does not count as a new selection.
 */
const selectionChanged = (previous: GameFlameState, next: GameFlameState) =>
  previous instanceof _Ready &&
  next instanceof _Ready &&
  previous.selectedColor !== next.selectedColor;

/** A horizontal strip of the palette's colours that keeps the selected one in view. */
export function PalettesList({
  entries,
  selectedColor,
  itemWidth = 64,
  onFindCell,
}: PalettesListProps) {
  const { t } = useTranslation();
  const bloc = useBloc(GameFlameBloc);
  const list = useRef<HTMLUListElement>(null);
  // The same object comes back on every render, so scroll.stop stays stable and the wheel listener
  // is not attached again each time.
  const scroll = useScrollAnimation(list);

  // Once the palette is on screen, the game picks a colour.
  useEffect(() => {
    // No colour is passed here, unlike on a tap. The cleanup cancels the frame, so a strip
    // unmounted before it is drawn sends nothing.
    const frame = requestAnimationFrame(() => bloc.selectColor());
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  useHorizontalWheel(list, scroll.stop);

  useBlocListener(
    bloc,
    (state) => {
      const element = list.current;
      if (!(state instanceof _Ready) || element === null) return;
      // Index and count come from the state just heard, since the entries prop may still belong to
      // the previous render. The same filter as in the palette keeps the index equal to the
      // position in the strip.
      const shown = shownEntries(state.levelPaletteData);
      // With no colour selected this gives -1, for which scrollTargetFor returns no target.
      const index = shown.findIndex((entry) => entry.color === state.selectedColor);
      const target = scrollTargetFor(index, metricsOf(element), shown.length, itemWidth);
      if (target !== undefined) scroll.to(target);
    },
    { listenWhen: selectionChanged },
  );

  const onTap = (entry: LevelColorData) => {
    // Finding a cell leaves the selection alone, so no colour change is tracked. Without
    // onFindCell the tap goes on to the bloc like any other.
    if (entry.color === selectedColor && onFindCell !== undefined) {
      onFindCell();
      return;
    }
    bloc.selectColor(entry.color);
    AppAnalytics.trackEvent(new ChangePaletteColorEvent({ colorId: entry.id }));
  };

  return (
    <ul
      ref={list}
      className="palettes-list"
      aria-label={t('a11y.palette')}
      onPointerDown={scroll.stop}
    >
      {entries.map((entry) => (
        <li key={entry.id} className="palettes-list__item">
          <PaletteListItem
            entry={entry}
            selected={entry.color === selectedColor}
            onTap={() => onTap(entry)}
            itemWidth={itemWidth}
          />
        </li>
      ))}
    </ul>
  );
}

function metricsOf(element: HTMLElement): ScrollMetrics {
  return {
    offset: element.scrollLeft,
    viewport: element.clientWidth,
    maxOffset: Math.max(0, element.scrollWidth - element.clientWidth),
    minOffset: 0,
  };
}

interface ScrollAnimation {
  to(target: number): void;
  stop(): void;
}

/** Animates the list's scroll offset: 500 ms, ease-in; a touch of the player stops it. */
function useScrollAnimation(list: RefObject<HTMLElement | null>): ScrollAnimation {
  // The ref keeps one controller for the life of the component; a new one per render would lose
  // hold of a running animation.
  const made = useRef<ScrollAnimation>(null);
  if (made.current === null) {
    const controller = new AnimationController(500);
    let from = 0;
    let to = 0;
    controller.addListener((value) => {
      const element = list.current;
      const t = Curves.easeIn(value);
      // Going from 0 to 320, an eased value of 0.25 puts the strip at 80.
      if (element) element.scrollLeft = from * (1 - t) + to * t;
    });
    const api: ScrollAnimation = {
      to(target) {
        // Starting from the present offset lets a new target take over halfway without a jump.
        // Both ends must be set before the controller runs, because its listener reads them.
        from = list.current?.scrollLeft ?? 0;
        to = target;
        controller.reset();
        controller.forward();
      },
      stop: () => controller.stop(),
    };
    made.current = api;
  }
  // Stops a running animation when the strip is unmounted.
  useEffect(() => () => made.current?.stop(), []);
  return made.current;
}

/**
 * A mouse wheel scrolls the strip sideways. The listener must not be passive,
 * or the page would take the wheel too.
 */
function useHorizontalWheel(list: RefObject<HTMLElement | null>, onScroll: () => void) {
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      // Mainly sideways gestures are left to the browser, which already scrolls the strip with
      // them.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // Wheel deltas come in pixels, lines or pages. A line counts as 16 pixels, so a delta of 3
      // lines moves 48; a page counts as the strip's visible width.
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      const pages = event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? element.clientWidth : 1;
      event.preventDefault();
      // Without this stop, the next animation frame would overwrite the offset set below.
      onScroll();
      element.scrollLeft += event.deltaY * lines * pages;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [list, onScroll]);
}

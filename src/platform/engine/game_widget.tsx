import {
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { bindCanvasInput } from './canvas_input';
import type { Game } from './game';
import { Vector2 } from './vector2';
import './game_widget.css';

export type OverlayBuilder<G extends Game> = (game: G) => ReactNode;

export interface GameWidgetProps<G extends Game> {
  readonly game: G;
  /** The view of each overlay name; an active name without a builder shows nothing. */
  readonly overlayBuilderMap?: Readonly<Record<string, OverlayBuilder<G>>>;
  /** Overlays made active when the widget first mounts. */
  readonly initialActiveOverlays?: ReadonlyArray<string>;
  readonly className?: string;
  /** Makes the canvas focusable for its keys, under this accessible name. */
  readonly canvasLabel?: string;
}

/** The names of the game's active overlays, re-rendering on each change. */
export function useActiveOverlays(game: Game): ReadonlyArray<string> {
  const overlays = game.overlays;
  const subscribe = useCallback((onChange: () => void) => overlays.subscribe(onChange), [overlays]);
  return useSyncExternalStore(subscribe, () => overlays.activeNames);
}

const containerStyle = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
} as const;
// Without `touch-action: none` the browser claims pinches and cancels the pointers.
const canvasStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
} as const;

/**
 * Shows a game: a canvas that fills this element (sized by a ResizeObserver, its backing store
 * at the device pixel ratio) with the game's active overlays over it.
 */
export function GameWidget<G extends Game>(props: GameWidgetProps<G>): ReactNode {
  const {
    game,
    overlayBuilderMap = {},
    initialActiveOverlays = [],
    className,
    canvasLabel,
  } = props;
  const focusable =
    canvasLabel === undefined
      ? {}
      : { tabIndex: 0, role: 'application', 'aria-label': canvasLabel };
  const containerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const active = useActiveOverlays(game);
  const initialOverlays = useRef(initialActiveOverlays);

  useLayoutEffect(() => {
    for (const name of initialOverlays.current) game.overlays.add(name);
  }, [game]);

  useEffect(() => {
    const container = containerRef.current;
    const canvas = canvasRef.current;
    if (container === null || canvas === null) return;
    // The canvas's own context: its frames and its view's moves reach the screen together.
    game.attach(canvas, canvas);
    const unbind = bindCanvasInput(canvas, game.input);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) game.resize(new Vector2(box.width, box.height), window.devicePixelRatio || 1);
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
      unbind();
      game.detach();
      // The backing store (megabytes at a phone's pixel ratio) goes now, not at collection.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [game]);

  return (
    <div ref={containerRef} className={className} style={containerStyle}>
      <canvas ref={canvasRef} className="game-widget__canvas" style={canvasStyle} {...focusable} />
      {active.map((name) => (
        <Fragment key={name}>{overlayBuilderMap[name]?.(game)}</Fragment>
      ))}
    </div>
  );
}

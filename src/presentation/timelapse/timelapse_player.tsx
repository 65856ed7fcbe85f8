/*
 * Replays a picture's fills on a canvas inside a modal view. `TimelapsePlayer` owns the cell size,
 * the run counter and the ended flag; `ReplayCanvas` owns the frame loop and reports the last
 * frame through `onEnded`, which brings up the button to play again. That button raises the run
 * counter, and the counter is the canvas's key, so a repeat is a fresh mount rather than a rewind.
 * Closing and saving go to the bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { type Replay, timelapseFps, timelapsePlan } from '../../blocs/timelapse/replay';
import { TimelapseBloc } from '../../blocs/timelapse/timelapse_bloc';
import { ReplayPainter } from '../../game/timelapse/replay_painter';
import { useBloc } from '../../platform/bloc/bloc_react';
import type { Context2D } from '../../platform/canvas/canvas_factory';
import { useTranslation } from '../../platform/l10n/use_translation';
import { canRecordVideo } from '../../platform/video/video_support';
import { frameTicker, type Ticker } from '../coloring/components/animation_controller';
import { SimpleButton } from '../shared/simple_button';
import './timelapse.css';

export interface TimelapsePlayerProps {
  readonly replay: Replay;
  /**
   * An effect dependency further down, so it must be the same object from render to render; a new
   * one restarts the replay.
   */
  readonly ticker?: Ticker;
}

// Room the buttons and margins take around the picture, in CSS pixels.
const sideMargin = 32;
const buttonsHeight = 200;

/** Whole device pixels a cell, as large as the window allows, so the cells stay crisp. */
function cellPixels(replay: Replay): number {
  // With a 400 by 800 window, a pixel ratio of 2 and a board of 100 by 80 cells, the room is
  // min(368, 600) = 368, and 368 * 2 / 100 = 7.36 gives 7 device pixels a cell: a canvas 700
  // pixels wide, shown at 350 CSS pixels.
  const room = Math.min(innerWidth - sideMargin, innerHeight - buttonsHeight);
  const longer = Math.max(replay.width, replay.height);
  // Rounding down keeps cells on whole pixels. The floor of 1 stops a very large board from
  // getting a canvas of size 0, though such a board may then exceed the room.
  return Math.max(1, Math.floor((room * devicePixelRatio) / longer));
}

/** The Watch view: the picture being coloured again, fill by fill, in at most 8 seconds. */
export function TimelapsePlayer({ replay, ticker = frameTicker }: TimelapsePlayerProps) {
  const { t } = useTranslation();
  const bloc = useBloc(TimelapseBloc);
  const [run, setRun] = useState(0);
  const [ended, setEnded] = useState(false);
  // Measured once, on mount. The replay effect depends on `side`, so a new value halfway through
  // would start the playback over.
  const [side] = useState(() => cellPixels(replay));
  const again = () => {
    // Both updates land in one render, so the new canvas mounts already marked as playing.
    setEnded(false);
    setRun((count) => count + 1);
  };

  // The view takes the focus, so the keyboard and screen readers start in it.
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => view.current?.focus(), []);

  // The listener sits on the window, so Escape closes the view even when the focus is outside it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') bloc.stopWatching();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [bloc]);

  return (
    <div
      ref={view}
      tabIndex={-1}
      className="timelapse-player"
      role="dialog"
      aria-modal
      aria-label={t('timelapse.player')}
    >
      <ReplayCanvas
        key={run}
        replay={replay}
        side={side}
        ticker={ticker}
        ended={ended}
        onEnded={() => setEnded(true)}
      />
      <div className="timelapse-player__actions">
        {ended && (
          <SimpleButton
            shape={{ radius: 8 }}
            elevation={0}
            backgroundColor="var(--color-tertiary-container)"
            className="timelapse-player__button"
            onPress={again}
          >
            {t('timelapse.again')}
          </SimpleButton>
        )}
        {canRecordVideo() && (
          <SimpleButton
            shape={{ radius: 8 }}
            elevation={0}
            backgroundColor="var(--color-primary)"
            style={{ foregroundColor: 'var(--color-tertiary-container)' }}
            className="timelapse-player__button"
            onPress={() => bloc.saveVideo()}
          >
            {t('timelapse.save_video')}
          </SimpleButton>
        )}
        <SimpleButton
          shape={{ radius: 8 }}
          elevation={0}
          backgroundColor="var(--color-tertiary-container)"
          className="timelapse-player__button"
          onPress={() => bloc.stopWatching()}
        >
          {t('timelapse.close')}
        </SimpleButton>
      </div>
    </div>
  );
}

interface ReplayCanvasProps {
  readonly replay: Replay;
  /** Device pixels a cell. */
  readonly side: number;
  readonly ticker: Ticker;
  readonly ended: boolean;
  readonly onEnded: () => void;
}

/** Plays the replay once from the empty board, frame by frame at 30 a second. */
function ReplayCanvas({ replay, side, ticker, ended, onEnded }: ReplayCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the newest callback outside the effect's dependencies. The parent passes a new arrow
  // function on each render, and as a dependency it would restart the replay whenever the parent
  // redraws, for instance when `ended` turns true.
  const ending = useRef(onEnded);
  ending.current = onEnded;

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d') as Context2D | null | undefined;
    // Without a 2D context nothing plays and `onEnded` is not called, so the button to play again
    // stays away.
    if (!element || !context) return;
    const painter = new ReplayPainter(replay, context, side);
    const plan = timelapsePlan(replay.fills);
    // Must come from the same clock as the `time` handed to `tick`, since frames are counted from
    // their difference.
    const start = ticker.now();
    let handle = 0;
    const tick = (time: number) => {
      // The frame follows elapsed time, not the number of ticks: 500 ms at 30 frames a second is
      // frame 15. A slow device skips frames instead of stretching the replay.
      const frame = Math.floor(((time - start) / 1000) * timelapseFps);
      // A late tick can land past the end. With 90 frames, a computed frame 95 still paints frame
      // 89, so the finished picture is shown before the loop stops.
      painter.paintTo(plan.fillsAt(Math.min(frame, plan.frames - 1)));
      element.dataset.fills = String(painter.shown);
      // The last frame requests no further tick. Until then `handle` is renewed each time, so the
      // cleanup cancels the request that is pending.
      if (frame >= plan.frames - 1) ending.current();
      else handle = ticker.request(tick);
    };
    element.dataset.fills = '0';
    handle = ticker.request(tick);
    // Without this, an old loop would go on painting after an unmount or a changed dependency and
    // could report an end for a replay that is gone.
    return () => ticker.cancel(handle);
  }, [replay, side, ticker]);

  return (
    <canvas
      ref={canvas}
      className="timelapse-player__picture"
      data-testid="timelapse-picture"
      data-state={ended ? 'ended' : 'playing'}
      width={replay.width * side}
      height={replay.height * side}
      style={{
        width: `${(replay.width * side) / devicePixelRatio}px`,
        height: `${(replay.height * side) / devicePixelRatio}px`,
      }}
    />
  );
}

import { useEffect, useRef } from 'react';
import { Assets } from '../../../utils/gen/assets.gen';
import { LottieView } from '../../shared/lottie_view';
import { AnimationController, Curves } from './animation_controller';
import { CompletedBanner } from './completed_banner';
import { useAnimationValue } from './use_animation_value';
import './completed_overlay.css';

export interface CompletedOverlayProps {
  readonly isCompleted: boolean;
}

/** How long the banner stays in view once it has slid in. */
export const bannerShownMs = 2000;

/**
 * Celebrates the picture's completion: one run of confetti over the board and a
 * banner that slides in from the top, stays two seconds and slides back. A
 * picture opened already complete shows neither.
 */
export function CompletedOverlay({ isCompleted }: CompletedOverlayProps) {
  const controllers = useCelebration(isCompleted);
  return (
    <div className="completed-overlay" data-testid="completed-overlay">
      <Confetti controller={controllers.confetti} />
      <Banner controller={controllers.banner} />
    </div>
  );
}

function useCelebration(isCompleted: boolean) {
  const made = useRef<{ confetti: AnimationController; banner: AnimationController }>(null);
  made.current ??= {
    confetti: new AnimationController(1000),
    banner: new AnimationController(350),
  };
  const { confetti, banner } = made.current;
  const shown = useRef(isCompleted);

  useEffect(() => {
    if (shown.current === isCompleted) return;
    shown.current = isCompleted;
    confetti.reset();
    banner.reset();
    if (!isCompleted) return;
    confetti.forward();
    banner.forward();
    const hide = setTimeout(() => banner.reverse(), bannerShownMs);
    return () => clearTimeout(hide);
  }, [isCompleted, confetti, banner]);

  useEffect(
    () => () => {
      confetti.stop();
      banner.stop();
    },
    [confetti, banner],
  );
  return made.current;
}

/**
 * Shown only while it plays: its resting frames are not to stay over the picture. Its player
 * is made when it first plays: building it costs the screen's start a long task and a
 * download for a moment most openings never reach.
 */
function Confetti({ controller }: { readonly controller: AnimationController }) {
  const progress = useAnimationValue(controller);
  const playing = progress > 0 && progress < 1;
  const played = useRef(false);
  played.current ||= playing;
  return (
    <div
      className={`completed-overlay__confetti${playing ? '' : ' completed-overlay__confetti--resting'}`}
      data-testid="confetti"
      data-playing={playing}
    >
      {played.current && (
        <LottieView
          animation={Assets.animations.completed}
          loop={false}
          progress={progress}
          fit="xMidYMid slice"
        />
      )}
    </div>
  );
}

function Banner({ controller }: { readonly controller: AnimationController }) {
  const value = useAnimationValue(controller);
  const offset = -2 * (1 - Curves.easeInOutBack(value));
  return (
    <div
      className="completed-overlay__banner"
      data-testid="completed-banner"
      role="status"
      aria-hidden={value === 0}
      style={{
        transform: `translateY(${offset * 100}%)`,
        pointerEvents: value === 0 ? 'none' : 'auto',
      }}
    >
      <CompletedBanner />
    </div>
  );
}

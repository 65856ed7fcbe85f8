import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import type { LottieGenAsset } from '../../utils/gen/assets.gen';
import { useReducedMotion } from './use_reduced_motion';
import './lottie_view.css';

export interface LottieViewProps {
  readonly animation: LottieGenAsset;
  /** Repeats when playing by itself; true by default. */
  readonly loop?: boolean;
  /** When given (0…1), the caller's clock drives the animation instead of its own. */
  readonly progress?: number;
  /** How the drawing fits the box, as SVG's preserveAspectRatio. */
  readonly fit?: string;
  readonly className?: string;
}

/**
 * Plays a Lottie animation of the bundle with the light SVG player. With reduced
 * motion asked for, it rests on its first frame.
 */
export function LottieView({
  animation,
  loop = true,
  progress,
  fit = 'xMidYMid meet',
  className,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | undefined>(undefined);
  const reduced = useReducedMotion();
  const driven = progress !== undefined;
  const progressRef = useRef(progress ?? 0);
  progressRef.current = progress ?? 0;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let alive = true;
    import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (!alive) return;
      const anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: !driven && !reduced,
        path: animation.url,
        rendererSettings: { preserveAspectRatio: fit },
      });
      anim.addEventListener('DOMLoaded', () => {
        if (driven || reduced) showProgress(anim, reduced ? 0 : progressRef.current);
      });
      item.current = anim;
    });
    return () => {
      alive = false;
      item.current?.destroy();
      item.current = undefined;
    };
  }, [animation.url, loop, driven, reduced, fit]);

  useEffect(() => {
    const anim = item.current;
    if (anim?.isLoaded && progress !== undefined && !reduced) showProgress(anim, progress);
  }, [progress, reduced]);

  return (
    <div ref={box} className={['lottie-view', className].filter(Boolean).join(' ')} aria-hidden />
  );
}

function showProgress(anim: AnimationItem, progress: number): void {
  const last = Math.max(anim.totalFrames - 1, 0);
  anim.goToAndStop(Math.min(Math.max(progress, 0), 1) * last, true);
}

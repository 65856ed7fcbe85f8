import { type CSSProperties, useEffect, useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { Assets } from '../../utils/gen/assets.gen';
import { LottieView } from './lottie_view';
import './loading_indicator.css';

/** A black spinner, centred in the space its column leaves over. */
export function LoadingIndicator() {
  const { t } = useTranslation();
  return (
    <div className="loading-indicator" role="progressbar" aria-label={t('a11y.loading')}>
      <svg className="loading-indicator__spinner" viewBox="0 0 50 50" aria-hidden>
        <circle className="loading-indicator__arc" cx="25" cy="25" r="20" />
      </svg>
    </div>
  );
}

export interface LoadingIndicatorLottieProps {
  /** CSS colour of the box. */
  readonly color: string;
  /** Space left and right of the animation: pixels, or any CSS length such as "33.333vw". */
  readonly horizontalPadding: number | string;
  /**
   * Where the animation sits in the height of the box: −1 top, 0 middle (the
   * default), 1 bottom. It spans the padded width, so nothing moves it sideways.
   */
  readonly verticalAlignment?: number;
}

/**
 * How long a load runs before its animation shows: most are done sooner, and a loader that
 * flashes by costs its player's download and drawing right while the screen is being made.
 */
export const lottieDelayMs = 1000;

function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}

/**
 * The animated loader on a box of the given colour, filling the space it is given; the box
 * shows at once, its animation once the load has lasted `lottieDelayMs`.
 */
export function LoadingIndicatorLottie({
  color,
  horizontalPadding,
  verticalAlignment = 0,
}: LoadingIndicatorLottieProps) {
  const { t } = useTranslation();
  const animated = useShownAfter(lottieDelayMs);
  const padding =
    typeof horizontalPadding === 'number' ? `${horizontalPadding}px` : horizontalPadding;
  const vars = {
    backgroundColor: color,
    paddingInline: padding,
    '--align-y': (verticalAlignment + 1) / 2,
  } as CSSProperties;
  return (
    <div className="loading-lottie" style={vars} role="progressbar" aria-label={t('a11y.loading')}>
      <div className="loading-lottie__area">
        {animated ? (
          <LottieView animation={Assets.animations.loading} className="loading-lottie__animation" />
        ) : (
          // Holds the animation's square, so nothing moves when it starts.
          <div className="loading-lottie__animation" aria-hidden />
        )}
      </div>
    </div>
  );
}

LoadingIndicator.lottie = LoadingIndicatorLottie;

import {
  type CSSProperties,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { useReducedMotion } from '../../shared/use_reduced_motion';
import type { BannerModel } from './banner_model';
import { openBannerApp, storePagesOf } from './open_banner_app';
import './banner_carousel.css';

/** The carousel advances this long after its previous movement ended. */
const bannerInterval = 3000;
/** Movement beyond this is a drag, not a tap. */
const dragSlop = 8;
/** A drag past this part of the width turns the page. */
const turnFraction = 0.2;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  moved: boolean;
}

export interface BannerCarouselProps {
  readonly banners: ReadonlyArray<BannerModel>;
}

/**
 * A page view of the banners with no end: page i shows banner i modulo their count.
 * It turns by itself every few seconds, never while it is dragged, hovered or focused.
 */
export function BannerCarousel({ banners }: BannerCarouselProps) {
  const { t } = useTranslation();
  const reducedMotion = useReducedMotion();
  const [page, setPage] = useState(0);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const [moving, setMoving] = useState(false);
  const [held, setHeld] = useState(false);
  // The pages beside the first wait for its picture: it is the largest thing of the first
  // screen, and sharing the network with pictures off screen would only delay it.
  const [firstSettled, setFirstSettled] = useState(false);
  const onFirstSettled = useCallback(() => setFirstSettled(true), []);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);

  const settle = useCallback(() => setMoving(false), []);
  const turnTo = useCallback(
    (next: number, from: number) => {
      setPage(next);
      // Without an animation there is no end of it to wait for.
      setMoving(!reducedMotion && (next !== page || from !== 0));
    },
    [page, reducedMotion],
  );

  useEffect(() => {
    if (moving || held || dragPx !== null) return;
    const timer = setTimeout(() => turnTo(page + 1, 0), bannerInterval);
    return () => clearTimeout(timer);
  }, [moving, held, dragPx, page, turnTo]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, moved: false };
    setDragPx(0);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < dragSlop) return;
    if (!current.moved) {
      current.moved = true;
      // From here the drag is the carousel's: the tap on a banner is off.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragPx(page === 0 && dx > 0 ? dx / 3 : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const dx = dragPx ?? 0;
    setDragPx(null);
    if (!current.moved) return;
    const width = viewport.current?.clientWidth ?? 1;
    const step = dx < -width * turnFraction ? 1 : dx > width * turnFraction && page > 0 ? -1 : 0;
    turnTo(page + step, dx);
  };

  const shown = [page - 1, page, page + 1].filter((index) => index >= 0);
  const offset = dragPx === null ? `${-page * 100}%` : `calc(${-page * 100}% + ${dragPx}px)`;
  return (
    <section
      className="banner-carousel"
      aria-roledescription={t('home.banners.carousel')}
      aria-label={t('home.banners.label')}
      onMouseEnter={() => setHeld(true)}
      onMouseLeave={() => setHeld(false)}
      onFocus={() => setHeld(true)}
      onBlur={() => setHeld(false)}
    >
      <div
        ref={viewport}
        className="banner-carousel__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`banner-carousel__track${dragPx === null ? '' : ' banner-carousel__track--dragged'}`}
          style={{ '--offset': offset } as CSSProperties}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) settle();
          }}
          onTransitionCancel={(event) => {
            if (event.target === event.currentTarget) settle();
          }}
        >
          {shown.map((index) => (
            <BannerPage
              key={index}
              index={index}
              banner={banners[index % banners.length] as BannerModel}
              isCurrent={index === page}
              withPicture={firstSettled || index === page}
              {...(firstSettled ? {} : { onSettled: onFirstSettled })}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

interface BannerPageProps {
  readonly index: number;
  readonly banner: BannerModel;
  readonly isCurrent: boolean;
  readonly withPicture: boolean;
  readonly onSettled?: () => void;
}

function BannerPage({ index, banner, isCurrent, withPicture, onSettled }: BannerPageProps) {
  const { t } = useTranslation();
  const description = t(`home.banners.${banner.app.name}`);
  const style = { '--index': index } as CSSProperties;
  const image =
    withPicture &&
    banner.image.image({
      className: 'banner-carousel__image',
      ...(isCurrent ? { fetchPriority: 'high' as const } : {}),
      ...(onSettled ? { onSettled } : {}),
    });
  if (storePagesOf(banner.app).length === 0) {
    return (
      <div
        className="banner-carousel__page"
        style={style}
        role="img"
        aria-label={description}
        aria-hidden={!isCurrent}
      >
        {image}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="banner-carousel__page banner-carousel__page--link"
      style={style}
      aria-label={t('home.banners.open', { app: description })}
      aria-hidden={!isCurrent}
      tabIndex={isCurrent ? 0 : -1}
      onClick={() => void openBannerApp(banner.app)}
    >
      {image}
      <span className={`banner-carousel__action banner-carousel__action--${banner.app.name}`}>
        {t('home.banners.get_it')}
      </span>
    </button>
  );
}

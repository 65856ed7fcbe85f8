/*
 * Draws the home header and ties its collapse to the scroller. Scroll events go through the
 * functions of `home_app_bar_rules`, and the results are written straight to the element as CSS
 * properties, so scrolling does not render React each time. Only the brightness of the settings
 * button is React state.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { SettingsButton } from '../../shared/settings_button';
import { BannerCarousel } from './banner_carousel';
import { BannerModel } from './banner_model';
import {
  bannerOpacity,
  brightnessAfter,
  collapseAfter,
  type HeaderBrightness,
  settledCollapse,
} from './home_app_bar_rules';
import './home_app_bar.css';

export interface HomeAppBarProps {
  /** The home view's scrolling element, whose offset drives the header. */
  readonly scroller: HTMLElement | null;
}

/**
 * The button contrasts with the header: white while it is 'dark', black once it is 'light'.
 */
const settingsColors: Readonly<Record<HeaderBrightness, string>> = {
  dark: '#ffffff',
  light: '#000000',
};

/**
 * The home header: a banner carousel 180 high that collapses with the content to a
 * bar 56 high, stays pinned there and floats back as soon as the content scrolls down.
 */
export function HomeAppBar({ scroller }: HomeAppBarProps) {
  const header = useRef<HTMLElement>(null);
  const [banners] = useState(() => [BannerModel.kestrel, BannerModel.marlow]);
  const [brightness, setBrightness] = useState<HeaderBrightness>('dark');

  useEffect(() => {
    const element = header.current;
    if (!scroller || !element) return;
    let offset = scroller.scrollTop;
    // Starts from where the scroller already is: an offset of 50 gives 50, and 300 gives the full
    // 124.
    let collapse = collapseAfter(0, 0, offset);
    const apply = () => {
      element.style.setProperty('--collapse', `${collapse}px`);
      // Stays 1 up to a collapse of 62, is 0.5 at 93 and reaches 0 at 124.
      const opacity = bannerOpacity(collapse);
      element.style.setProperty('--banner-opacity', String(opacity));
      // A banner faded out is neither seen nor tapped through the pinned bar.
      element.toggleAttribute('data-collapsed', opacity === 0);
    };
    const show = (next: number) => {
      collapse = next;
      apply();
      // The updater form reads the current brightness, which this effect's closure would not see
      // change.
      setBrightness((current) => brightnessAfter(next, current));
    };
    const onScroll = () => {
      const next = scroller.scrollTop;
      element.removeAttribute('data-settling');
      // Needs the previous offset, so `offset` may be replaced only after this.
      const followed = collapseAfter(collapse, offset, next);
      offset = next;
      show(followed);
    };
    const onScrollEnd = () => {
      // A collapse of 84 at offset 860 goes on to 124. The offset stays as it is, so the next
      // scroll counts from the settled header.
      const settled = settledCollapse(collapse, offset);
      if (settled === collapse) return;
      element.setAttribute('data-settling', '');
      show(settled);
    };
    apply();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller]);

  // These style values are constants, so a render for a new brightness leaves the properties
  // written by the effect alone.
  return (
    <header
      ref={header}
      className="home-app-bar"
      style={{ '--collapse': '0px', '--banner-opacity': 1 } as CSSProperties}
    >
      <div className="home-app-bar__background">
        <BannerCarousel banners={banners} />
      </div>
      <div className="home-app-bar__actions">
        <SettingsButton color={settingsColors[brightness]} />
      </div>
    </header>
  );
}

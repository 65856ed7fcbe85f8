import type { CSSProperties, ReactElement } from 'react';
import { Equatable } from '../../platform/equatable/equatable';

/** Where a bundled asset is served, given its path inside the asset bundle ("assets/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

abstract class GenAsset extends Equatable {
  constructor(readonly path: string) {
    super();
  }

  get props(): ReadonlyArray<unknown> {
    return [this.path];
  }

  get url(): string {
    return assetUrl(this.path);
  }
}

export interface ImageOptions {
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly fetchPriority?: 'high' | 'low' | 'auto';
  /** Called once the picture has loaded, or has failed to. */
  readonly onSettled?: () => void;
}

/** A raster image of the bundle. */
export class AssetGenImage extends GenAsset {
  /** An image view of the asset, scaled to cover its box. */
  image({ alt = '', className, style, fetchPriority, onSettled }: ImageOptions = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt={alt}
        className={className}
        draggable={false}
        style={{ objectFit: 'cover', ...style }}
        fetchPriority={fetchPriority}
        onLoad={onSettled}
        onError={onSettled}
      />
    );
  }
}

/** Up to this window width a banner box is no wider than its narrow cut. */
const narrowWindow = '(max-width: 430px)';

/**
 * A banner picture with its middle cut at phone widths beside it ("<name>_narrow_<width>.webp"),
 * the part a phone shows: a phone downloads and decodes that part at its own pixel ratio.
 */
export class AssetGenBanner extends AssetGenImage {
  constructor(
    path: string,
    private readonly narrowWidths: ReadonlyArray<number>,
  ) {
    super(path);
  }

  override image(options: ImageOptions = {}): ReactElement {
    const base = this.url.replace(/\.webp$/, '');
    const narrow = this.narrowWidths.map((width) => `${base}_narrow_${width}.webp ${width}w`);
    return (
      <picture style={{ display: 'contents' }}>
        <source media={narrowWindow} srcSet={narrow.join(', ')} sizes="100vw" />
        {super.image(options)}
      </picture>
    );
  }
}

export interface SvgOptions {
  /** Tint: the icon's shape is filled with this CSS colour; absent keeps the icon's own colours. */
  readonly color?: string;
  /** Edge length in pixels; 24 when absent. */
  readonly size?: number;
  readonly className?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

/** A vector icon of the bundle. */
export class SvgGenImage extends GenAsset {
  svg({ color, size = 24, className, label }: SvgOptions = {}): ReactElement {
    const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={label ?? ''}
          className={className}
          draggable={false}
          width={size}
          height={size}
          {...(label ? {} : { 'aria-hidden': true })}
        />
      );
    }
    // A mask keeps the icon's shape and paints it in the colour: a source-in tint.
    const mask = `url("${this.url}") center / contain no-repeat`;
    return (
      <span
        {...a11y}
        className={className}
        data-icon={this.path}
        style={{
          display: 'inline-block',
          flex: 'none',
          width: size,
          height: size,
          backgroundColor: color,
          WebkitMask: mask,
          mask,
        }}
      />
    );
  }
}

/** A Lottie animation (JSON) of the bundle. */
export class LottieGenAsset extends GenAsset {}

export const FontFamily = {
  play: 'Play',
} as const;

/** Every bundled asset the app shows. */
export const Assets = {
  icons: {
    home: new SvgGenImage('assets/icons/home.svg'),
    homeFill: new SvgGenImage('assets/icons/home-fill.svg'),
    dashboard: new SvgGenImage('assets/icons/dashboard.svg'),
    dashboardFill: new SvgGenImage('assets/icons/dashboard-fill.svg'),
    settings: new SvgGenImage('assets/icons/settings.svg'),
    save: new SvgGenImage('assets/icons/save.svg'),
    share: new SvgGenImage('assets/icons/share.svg'),
    success: new SvgGenImage('assets/icons/success.svg'),
    fullscreen: new SvgGenImage('assets/icons/fullscreen.svg'),
    back: new SvgGenImage('assets/icons/back.svg'),
    forward: new SvgGenImage('assets/icons/forward.svg'),
    imageError: new SvgGenImage('assets/icons/image-error.svg'),
    find: new SvgGenImage('assets/icons/find.svg'),
    tick: new SvgGenImage('assets/icons/tick.svg'),
    delete: new SvgGenImage('assets/icons/delete.svg'),
    watch: new SvgGenImage('assets/icons/watch.svg'),
    video: new SvgGenImage('assets/icons/video.svg'),
  },
  images: {
    kestrelBanner: new AssetGenBanner('assets/images/banners/kestrel_banner.webp', [780, 1170]),
    marlowBanner: new AssetGenBanner('assets/images/banners/marlow_banner.webp', [780, 1170]),
  },
  animations: {
    loading: new LottieGenAsset('assets/animations/loading.json'),
    completed: new LottieGenAsset('assets/animations/completed.json'),
  },
} as const;

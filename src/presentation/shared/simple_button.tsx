import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { elevationShadow } from '../../utils/themes/elevation';
import './simple_button.css';

/** The outline of a button: a circle, or a rectangle with rounded corners (radius 0: square). */
export type ButtonShape = 'circle' | { readonly radius: number };

/** What a caller may set over the default style. */
export interface ButtonStyle {
  readonly foregroundColor?: string;
  readonly backgroundColor?: string;
  readonly elevation?: number;
  readonly shape?: ButtonShape;
}

export interface SimpleButtonProps {
  readonly children?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPress?: (() => void) | undefined;
  readonly shape: ButtonShape;
  readonly elevation: number;
  readonly backgroundColor?: string;
  /** Merged over the default style. */
  readonly style?: ButtonStyle;
  /** Size and placement from the caller. */
  readonly className?: string;
  /** Accessible name; required when the content is only an icon. */
  readonly label?: string;
}

/** A flat button: no padding, ripple feedback, foreground in the primary colour. */
export function SimpleButton(props: SimpleButtonProps) {
  const shape = props.style?.shape ?? props.shape;
  const disabled = props.onPress === undefined;
  const vars = {
    // The primary colour itself reads at only 3.7 : 1 on white; text takes its strong shade.
    '--button-fg': props.style?.foregroundColor ?? 'var(--color-primary-strong)',
    '--button-bg': props.style?.backgroundColor ?? props.backgroundColor ?? 'transparent',
    '--button-shadow': elevationShadow(props.style?.elevation ?? props.elevation),
    '--button-radius': shape === 'circle' ? '50%' : `${shape.radius}px`,
  } as CSSProperties;
  const classes = [
    'simple-button',
    shape === 'circle' ? 'simple-button--circle' : '',
    props.className,
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      style={vars}
      disabled={disabled}
      aria-label={props.label}
      onClick={props.onPress}
      onPointerDown={disabled ? undefined : showRipple}
    >
      {props.children}
    </button>
  );
}

/** Spreads an ink ripple from the pointer; it removes itself when it has faded. */
function showRipple(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const box = button.getBoundingClientRect();
  const size = 2 * Math.max(box.width, box.height);
  const ripple = document.createElement('span');
  ripple.className = 'simple-button__ripple';
  ripple.style.width = ripple.style.height = `${size}px`;
  ripple.style.left = `${event.clientX - box.left - size / 2}px`;
  ripple.style.top = `${event.clientY - box.top - size / 2}px`;
  ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
  button.appendChild(ripple);
}

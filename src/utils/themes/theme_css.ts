import { cssColor } from '../image/argb';
import type { ColorScheme, TextStyle, TextStyleName, ThemeData } from './light_theme';
import { lightColorScheme, textStyleNames } from './light_theme';

export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

/** Colours the screens use beside the scheme's roles. */
export const AppColors = {
  /** The home tab's active tint, the "new" badge text. */
  rose: 0xffe15d72,
  /** The "new" badge's background. */
  roseTint: 0xfff5e0e3,
  /** The light app bars of the lists and of settings. */
  mist: 0xfff8f8f8,
  /** Soft shadow of thumbnails. */
  shadow: 0x40000000,
  // The brand colours dark enough to carry text, or white text on them, at 4.5 : 1 or more.
  /** Text in the primary colour, and filled buttons with white labels. */
  primaryStrong: 0xff9146bd,
  /** The home tab's label and the "new" badge text. */
  roseStrong: 0xffb0304a,
  /** The my-works tab's label. */
  tealStrong: 0xff2e7d7a,
  /** Quiet texts (percentages, hints) on white or the background. */
  onBackgroundStrong: 0xff6f6f6f,
} as const;

export type AppColorName = keyof typeof AppColors;

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export const colorVarName = (name: ColorRole | AppColorName): string => `--color-${kebab(name)}`;
export const fontVarName = (name: TextStyleName): string => `--font-${kebab(name)}`;
export const letterSpacingVarName = (name: TextStyleName): string =>
  `--letter-spacing-${kebab(name)}`;

const colorNames = [
  ...Object.keys(lightColorScheme).filter((key) => key !== 'brightness'),
  ...Object.keys(AppColors),
] as ReadonlyArray<ColorRole | AppColorName>;

/** `var(--color-…)` references, for inline styles and component props. */
export const ThemeColors = Object.fromEntries(
  colorNames.map((name) => [name, `var(${colorVarName(name)})`]),
) as Readonly<Record<ColorRole | AppColorName, string>>;

const fontShorthand = (style: TextStyle, family: string): string =>
  `${style.fontWeight} ${style.fontSize}px / normal "${family}", sans-serif`;

/** The custom properties the stylesheet must set on :root for this theme. */
export function themeCssVariables(theme: ThemeData): ReadonlyMap<string, string> {
  const vars = new Map<string, string>();
  const { brightness: _, ...roles } = theme.colorScheme;
  for (const [role, argb] of Object.entries(roles)) {
    vars.set(colorVarName(role as ColorRole), cssColor(argb));
  }
  for (const [name, argb] of Object.entries(AppColors)) {
    vars.set(colorVarName(name as AppColorName), cssColor(argb));
  }
  for (const name of textStyleNames) {
    const style = theme.textTheme[name];
    vars.set(fontVarName(name), fontShorthand(style, theme.textTheme.fontFamily));
    vars.set(letterSpacingVarName(name), `${style.letterSpacing}px`);
  }
  return vars;
}

/*
 * Holds the app's colours and text styles as plain data and assembles them into one theme object.
 * Colours are 32-bit ARGB numbers with alpha in the top byte; font sizes and letter spacings are
 * in pixels. The getters of LightTheme draw on lightColorScheme and lightTextTheme, so a value
 * changed there also reaches the bar themes that refer to it. The custom properties in theme.css
 * are tested against these values, so the two have to change together.
 */
import { FontFamily } from '../gen/assets.gen';

/** The colour roles of the theme, as 32-bit ARGB values. */
export interface ColorScheme {
  /**
   * The one member that is not a colour. The code that turns roles into CSS variables leaves it
   * out by name, and a further non-colour member would need the same.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly tertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  /** Not set by the theme: it falls back to onPrimary. */
  readonly inversePrimary: number;
}

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In pixels; 0 where the style keeps the default spacing. */
  readonly letterSpacing: number;
}

/**
 * The names exist at run time as well as in the types: TextStyleName is derived from this list,
 * and the CSS variables are made by looping over it. A name added here makes the compiler demand
 * an entry in baseTextTheme.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface TextTheme extends Readonly<Record<TextStyleName, TextStyle>> {
  readonly fontFamily: string;
}

export interface AppBarTheme {
  readonly elevation: number;
  readonly iconColor: number;
  readonly titleTextStyle: TextStyle;
  readonly backgroundColor: number;
  /** Brightness of the status bar and of its icons. */
  readonly statusBarBrightness: 'light' | 'dark';
  readonly statusBarIconBrightness: 'light' | 'dark';
}

export interface TabBarTheme {
  readonly indicatorColor: number;
  readonly labelColor: number;
  readonly unselectedLabelColor: number;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

/**
 * scaffoldBackgroundColor, primaryColor and fontFamily repeat values that colorScheme and
 * textTheme also hold; LightTheme fills both from the same constants, which keeps them equal.
 */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
  readonly tabBarTheme: TabBarTheme;
  readonly scaffoldBackgroundColor: number;
  readonly primaryColor: number;
  readonly fontFamily: string;
}

export interface IAppTheme {
  readonly theme: ThemeData;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
  readonly tabBarTheme: TabBarTheme;
}

/**
 * Stands apart because an object literal cannot refer to its own members, and inversePrimary has
 * to repeat this value.
 */
const onPrimary = 0xffffffff;

/**
 * Each literal needs its leading alpha byte: 0xffb75de1 is opaque and becomes #b75de1, while
 * 0xb75de1 would have alpha 0 and be invisible.
 */
export const lightColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xffb75de1,
  onPrimary,
  primaryContainer: 0xff54b7b3,
  secondary: 0xff1b1e21,
  onSecondary: 0xff000000,
  tertiaryContainer: 0xffffffff,
  error: 0xffdb1f1f,
  onError: 0xffffffff,
  background: 0xfff6f5f5,
  onBackground: 0xffafafaf,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  inversePrimary: onPrimary,
};

const style = (fontSize: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  fontSize,
  fontWeight,
  letterSpacing,
});

/** The toolkit's type scale, of which the app replaces five styles. */
const baseTextTheme: Readonly<Record<TextStyleName, TextStyle>> = {
  displayLarge: style(57, 400, -0.25),
  displayMedium: style(45, 400, 0),
  displaySmall: style(36, 400, 0),
  headlineLarge: style(32, 400, 0),
  headlineMedium: style(28, 400, 0),
  headlineSmall: style(24, 400, 0),
  titleLarge: style(22, 400, 0),
  titleMedium: style(16, 500, 0.15),
  titleSmall: style(14, 500, 0.1),
  bodyLarge: style(16, 400, 0.5),
  bodyMedium: style(14, 400, 0.25),
  bodySmall: style(12, 400, 0.4),
  labelLarge: style(14, 500, 0.1),
  labelMedium: style(12, 500, 0.5),
  labelSmall: style(11, 500, 0.5),
};

/**
 * The spread has to come first, since later keys win: bodyMedium goes from weight 400 with 0.25 px
 * spacing to weight 700 with none. Styles not named here, such as labelLarge, keep their base
 * values.
 */
export const lightTextTheme: TextTheme = {
  ...baseTextTheme,
  fontFamily: FontFamily.play,
  bodyLarge: style(16, 400, 0),
  bodyMedium: style(14, 700, 0),
  labelMedium: style(10, 700, 0.4),
  labelSmall: style(10, 400, 0.4),
  titleMedium: style(20, 400, 0),
};

/** The app's single theme. */
export class LightTheme implements IAppTheme {
  /**
   * Builds a new object on every read, as the two bar getters do, so compare its contents rather
   * than the reference. The colour scheme and text theme inside are the shared constants.
   */
  get theme(): ThemeData {
    return {
      colorScheme: lightColorScheme,
      textTheme: this.textTheme,
      appBarTheme: this.appBarTheme,
      tabBarTheme: this.tabBarTheme,
      scaffoldBackgroundColor: lightColorScheme.background,
      primaryColor: lightColorScheme.primary,
      fontFamily: FontFamily.play,
    };
  }

  get textTheme(): TextTheme {
    return lightTextTheme;
  }

  get appBarTheme(): AppBarTheme {
    return {
      elevation: 0,
      iconColor: lightColorScheme.secondary,
      titleTextStyle: lightTextTheme.titleMedium,
      backgroundColor: lightColorScheme.background,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    };
  }

  /**
   * The indicator colour has alpha 0 and so draws nothing; the selected tab stands out by its
   * label alone, primary at weight 500 against onBackground at weight 700, both 14 px.
   */
  get tabBarTheme(): TabBarTheme {
    return {
      indicatorColor: 0x00000000,
      labelColor: lightColorScheme.primary,
      unselectedLabelColor: lightColorScheme.onBackground,
      labelStyle: lightTextTheme.labelLarge,
      unselectedLabelStyle: lightTextTheme.bodyMedium,
    };
  }
}

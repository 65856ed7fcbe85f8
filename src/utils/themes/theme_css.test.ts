/*
 * Checks that theme.css and the TypeScript theme carry the same values. The stylesheet is read as
 * text from beside this test, its :root block is parsed into a map, and that map is compared with
 * the one themeCssVariables builds. The remaining cases pin chosen theme values and the conversion
 * of ARGB numbers to CSS colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../image/argb';
import { LightTheme } from './light_theme';
import { themeCssVariables } from './theme_css';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function rootVariables(text: string): Map<string, string> {
  // Takes the first :root block up to its first closing brace; without a match the map stays empty
  // and the comparison fails.
  const root = /:root\s*{([^}]*)}/.exec(text)?.[1] ?? '';
  const vars = new Map<string, string>();
  for (const [, name, value] of root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    vars.set(name as string, (value as string).trim());
  }
  return vars;
}

describe('theme.css', () => {
  it('sets on :root exactly the custom properties of LightTheme', () => {
    // Missing and surplus properties both fail, and values are compared as text, so even spacing
    // inside a value counts.
    expect(rootVariables(css)).toEqual(new Map(themeCssVariables(new LightTheme().theme)));
  });

  it('loads the latin Play faces the text styles use', () => {
    expect(css).toContain('@import "@fontsource/play/latin-400.css";');
    expect(css).toContain('@import "@fontsource/play/latin-700.css";');
  });
});

describe('LightTheme', () => {
  it('keeps the given roles and styles', () => {
    const { theme } = new LightTheme();
    expect(cssColor(theme.colorScheme.primary)).toBe('#b75de1');
    expect(theme.scaffoldBackgroundColor).toBe(0xfff6f5f5);
    expect(theme.colorScheme.inversePrimary).toBe(theme.colorScheme.onPrimary);
    expect(theme.textTheme.labelMedium).toEqual({
      fontSize: 10,
      fontWeight: 700,
      letterSpacing: 0.4,
    });
    expect(theme.appBarTheme.titleTextStyle).toBe(theme.textTheme.titleMedium);
    expect(theme.tabBarTheme.labelStyle).toBe(theme.textTheme.labelLarge);
  });

  // Alpha is rounded to three places: 0x40 is 64, and 64 / 255 gives 0.251.
  it.each([
    [0xffb75de1, 1, '#b75de1'],
    [0xffffffff, 0.7, 'rgba(255, 255, 255, 0.7)'],
    [0x40000000, 1, 'rgba(0, 0, 0, 0.251)'],
    [0x00000000, 1, 'rgba(0, 0, 0, 0)'],
    [0xff0000ff, 1, '#0000ff'],
    [0x80ff8000, 1, 'rgba(255, 128, 0, 0.502)'],
  ])('cssColor(%s, %s) is %s', (argb, opacity, text) => {
    expect(cssColor(argb, opacity)).toBe(text);
  });
});

/*
 * Checks the en-US file against the source that looks texts up, then the loading of the
 * localisation. The source is scanned as plain text, so only keys written as literals are
 * compared. The loading tests share one module, whose pending promise is still unset when the last
 * test starts, because initTestLocalization goes through initLocalizationWith and never sets it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import translations from '../../../public/assets/l10n/en-US.json';
import { initLocalization, supportedLocale } from './localization';
import { initTestLocalization } from './test_localization';

const srcRoot = new URL('../..', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Keys passed as literals to t(...) or i18nKey anywhere in the app's source. */
function referencedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  // The back-references make the closing quote match the opening one; the key lands in group 2 for
  // t(...) and in group 4 for i18nKey. A template with `${` in it does not match, since a key may
  // hold only word characters and dots.
  const pattern = /\bt\(\s*(['"`])([\w.]+)\1|i18nKey=\{?\s*(['"`])([\w.]+)\3/g;
  for (const file of sourceFiles(srcRoot)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      // A key used in several files keeps the last path scanned, enough to point at one use when
      // the key is missing.
      keys.set((match[2] ?? match[4]) as string, file.slice(srcRoot.length));
    }
  }
  return keys;
}

/**
 * Joins nested names with dots: { errors: { a: 'x' } } gives 'errors.a'.
 */
function leafKeys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leafKeys(value, `${prefix}${key}.`),
  );
}

describe('en-US translations', () => {
  it('hold every key the source looks up', () => {
    const known = new Set(leafKeys(translations));
    const referenced = referencedKeys();
    // Without a key known to be in use, a scan that found nothing would pass with an empty missing
    // list.
    expect(referenced.has('is_empty')).toBe(true);
    const missing = [...referenced].filter(([key]) => !known.has(key));
    expect(missing).toEqual([]);
  });

  it('are nested objects with non-empty texts only', () => {
    for (const key of leafKeys(translations)) {
      const text = key
        .split('.')
        .reduce<unknown>((node, part) => (node as never)[part], translations);
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });
});

describe('initLocalization', () => {
  it('looks keys up by dot segments and fills placeholders', async () => {
    const i18n = await initTestLocalization();
    expect(i18n.language).toBe(supportedLocale);
    expect(i18n.t('errors.something_went_wrong')).toBe(translations.errors.something_went_wrong);
    expect(i18n.t('settings.app_version', { version: '1.0.00' })).toBe('Version 1.0.00');
  });

  it('loads once, and again after a failed load', async () => {
    let calls = 0;
    const failing = async () => {
      calls++;
      throw new Error('offline');
    };
    await expect(initLocalization(failing)).rejects.toThrow('offline');
    const load = async () => {
      calls++;
      return translations;
    };
    const [a, b] = await Promise.all([initLocalization(load), initLocalization(load)]);
    expect(a).toBe(b);
    // One call for the failed load, one shared by the two simultaneous calls.
    expect(calls).toBe(2);
  });
});

import { describe, expect, it } from 'vitest';
import { type TranslationValues, Translator } from './translator';

const texts = {
  title: 'Pictures',
  dashboard: { percent: '{{percent}} %', delete: 'Delete {{title}}' },
  create: { result: 'Your picture: {{width}} × {{height}} cells, {{count}} colors' },
};

describe('Translator', () => {
  const translator = new Translator('en-US');
  translator.use(texts);

  it.each<[string, TranslationValues | undefined, string]>([
    ['title', undefined, 'Pictures'],
    ['dashboard.percent', { percent: 40 }, '40 %'],
    ['create.result', { width: 20, height: 30, count: 7 }, 'Your picture: 20 × 30 cells, 7 colors'],
    // A value is put in as written, never read for placeholders of its own.
    ['dashboard.delete', { title: '{{percent}}' }, 'Delete {{percent}}'],
    ['dashboard.delete', {}, 'Delete {{title}}'],
    ['dashboard.missing', undefined, 'dashboard.missing'],
    // A key that names a group of texts, or goes past a text, is no text.
    ['dashboard', undefined, 'dashboard'],
    ['title.more', undefined, 'title.more'],
  ])('%s with %o reads %s', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });

  it('reads the texts it was given last', () => {
    const later = new Translator('en-US');
    later.use(texts);
    later.use({ title: 'Art' });
    expect([later.t('title'), later.t('dashboard.percent')]).toEqual(['Art', 'dashboard.percent']);
  });
});

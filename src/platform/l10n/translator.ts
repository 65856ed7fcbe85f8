/** A translation file: nested objects whose leaves are texts, keyed by dot segments. */
export interface Translations {
  readonly [key: string]: string | Translations;
}

/** Values for a text's `{{name}}` placeholders. */
export type TranslationValues = Readonly<Record<string, string | number>>;

/** The text of a key, its placeholders filled; an unknown key reads as itself. */
export type TFunction = (key: string, values?: TranslationValues) => string;

const placeholder = /\{\{\s*([\w.]+)\s*\}\}/g;

function lookUp(translations: Translations, key: string): string | undefined {
  let node: string | Translations | undefined = translations;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The app's texts. Lookups and placeholders are all the screens ask of a translation library;
 * this much of one keeps the first screen's script small. A placeholder without a value stays
 * as written, and a value is put in as it is, never read for placeholders itself.
 */
export class Translator {
  private _translations: Translations = {};

  constructor(readonly language: string) {}

  /** Takes the texts of the locale; later ones replace earlier ones. */
  use(translations: Translations): void {
    this._translations = translations;
  }

  readonly t: TFunction = (key, values) => {
    const text = lookUp(this._translations, key);
    if (text === undefined) return key;
    if (values === undefined) return text;
    return text.replace(placeholder, (written, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : written,
    );
  };
}

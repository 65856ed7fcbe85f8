import { type Translations, Translator } from './translator';

/** The one locale the app ships; it is also the fallback. */
export const supportedLocale = 'en-US';

/** The app's texts, in the one locale. */
export const translator = new Translator(supportedLocale);

/** Where the browser reads a locale's translation file. */
export function translationUrl(locale: string = supportedLocale): string {
  return `${import.meta.env.BASE_URL}assets/l10n/${locale}.json`;
}

async function fetchTranslations(): Promise<Translations> {
  const response = await fetch(translationUrl());
  if (!response.ok) throw new Error(`Translations not loaded: HTTP ${response.status}`);
  return (await response.json()) as Translations;
}

let ready: Promise<Translator> | undefined;

/** Makes sure the localisation is initialised: loads the translation file once. Later calls wait for the same initialisation. */
export function initLocalization(
  load: () => Promise<Translations> = fetchTranslations,
): Promise<Translator> {
  ready ??= load().then(initLocalizationWith, (error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

/** Initialises from translations already in hand (tests, tools); replaces earlier ones. */
export async function initLocalizationWith(translations: Translations): Promise<Translator> {
  translator.use(translations);
  return translator;
}

import i18next, { type i18n, type ResourceLanguage } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The one locale the app ships; it is also the fallback. */
export const supportedLocale = 'en-US';

/** A translation file: nested objects whose leaves are texts, keyed by dot segments. */
export type Translations = ResourceLanguage;

/** Where the browser reads a locale's translation file. */
export function translationUrl(locale: string = supportedLocale): string {
  return `${import.meta.env.BASE_URL}assets/l10n/${locale}.json`;
}

async function fetchTranslations(): Promise<Translations> {
  const response = await fetch(translationUrl());
  if (!response.ok) throw new Error(`Translations not loaded: HTTP ${response.status}`);
  return (await response.json()) as Translations;
}

let ready: Promise<i18n> | undefined;

/**
 * Makes sure the localisation is initialised: loads the translation file once and
 * binds it to React. Later calls wait for the same initialisation.
 */
export function initLocalization(
  load: () => Promise<Translations> = fetchTranslations,
): Promise<i18n> {
  ready ??= load().then(initLocalizationWith, (error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

/** Initialises from translations already in hand (tests, tools); replaces earlier ones. */
export async function initLocalizationWith(translations: Translations): Promise<i18n> {
  const options = {
    lng: supportedLocale,
    fallbackLng: supportedLocale,
    supportedLngs: [supportedLocale],
    load: 'currentOnly' as const,
    resources: { [supportedLocale]: { translation: translations } },
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  };
  if (i18next.isInitialized) {
    i18next.addResourceBundle(supportedLocale, 'translation', translations, true, true);
    return i18next;
  }
  await i18next.use(initReactI18next).init(options);
  return i18next;
}

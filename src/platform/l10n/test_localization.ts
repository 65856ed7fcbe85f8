import translations from '../../../public/assets/l10n/en-US.json';
import { initLocalizationWith } from './localization';

/** Initialises the localisation straight from the bundled en-US file, for tests in Node. */
export function initTestLocalization() {
  return initLocalizationWith(translations);
}

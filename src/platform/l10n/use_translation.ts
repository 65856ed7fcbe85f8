import { translator } from './localization';

const binding = { t: translator.t };

/**
 * The texts for a view. Start-up loads the one locale before the first view is made and it never
 * changes while the app runs, so a view has nothing to subscribe to.
 */
export function useTranslation(): { readonly t: typeof translator.t } {
  return binding;
}

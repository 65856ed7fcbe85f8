import { useTranslation } from '../../../platform/l10n/use_translation';
import './theme_chips.css';

export interface ThemeChipsProps {
  readonly themes: ReadonlyArray<string>;
  /** undefined: "All". */
  readonly selected: string | undefined;
  readonly onSelect: (theme: string | undefined) => void;
}

/** A row of theme chips over the catalogue, "All" first; one is always chosen. */
export function ThemeChips({ themes, selected, onSelect }: ThemeChipsProps) {
  const { t } = useTranslation();
  const chip = (theme: string | undefined, label: string) => (
    <button
      key={theme ?? ''}
      type="button"
      className="theme-chips__chip"
      aria-pressed={theme === selected}
      onClick={() => onSelect(theme)}
    >
      {label}
    </button>
  );
  return (
    <div className="theme-chips" role="toolbar" aria-label={t('home.themes.label')}>
      {chip(undefined, t('home.themes.all'))}
      {themes.map((theme) =>
        chip(theme, t(`home.themes.${theme}`, { defaultValue: label(theme) })),
      )}
    </div>
  );
}

/** A theme this version has no text for reads as its own name. */
function label(theme: string): string {
  return theme.charAt(0).toUpperCase() + theme.slice(1).replace(/[_-]+/g, ' ');
}

/*
 * Draws one palette entry as a button that reports its selected state through aria-pressed. The
 * measures and colours worked out in palette_rules go onto the button as CSS custom properties, so
 * the markup itself holds no sizes. The tick depends on completion alone, the progress row on
 * selection alone, so a finished colour that is selected shows both.
 */
import type { CSSProperties } from 'react';
import type { LevelColorData } from '../../../data/game/level_color_data';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { Assets } from '../../../utils/gen/assets.gen';
import { labelColor, percentText, progressWidth } from './palette_rules';
import './palette_list_item.css';
import { cssColor } from '../../../utils/image/argb';

export interface PaletteListItemProps {
  readonly entry: LevelColorData;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly itemWidth?: number;
}

/** One colour of the palette: its square with its number, and its progress while selected. */
export function PaletteListItem({ entry, selected, onTap, itemWidth = 64 }: PaletteListItemProps) {
  const { t } = useTranslation();
  // An entry without a label gives an empty square, and the same empty text goes into the
  // accessible name.
  const number = entry.displayLabel ?? '';
  const done = entry.isComplete;
  // The cast is needed because CSSProperties declares no custom properties. With 25 of 200 cells
  // coloured and an item width of 64, --progress-width becomes 8px.
  const vars = {
    '--item-width': `${itemWidth}px`,
    '--item-color': cssColor(entry.color),
    '--label-color': cssColor(labelColor(entry.color)),
    '--progress-width': `${progressWidth(entry, itemWidth)}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`palette-list-item${selected ? ' palette-list-item--selected' : ''}`}
      style={vars}
      aria-pressed={selected}
      aria-label={t(done ? 'a11y.palette_color_done' : 'a11y.palette_color', { number })}
      data-testid={`palette-item-${entry.id}`}
      onClick={onTap}
    >
      <span className="palette-list-item__square">
        <span className="palette-list-item__label">{number}</span>
        {done && (
          <span className="palette-list-item__tick" data-testid="palette-tick">
            {Assets.icons.tick.svg({ color: '#FFFFFF', size: 14 })}
          </span>
        )}
      </span>
      {selected && (
        <span className="palette-list-item__progress" data-testid="palette-progress">
          <span className="palette-list-item__bar" />
          <span className="palette-list-item__percent">{percentText(entry)}</span>
        </span>
      )}
    </button>
  );
}

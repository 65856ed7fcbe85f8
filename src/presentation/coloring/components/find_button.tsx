/*
 * Draws a square-cornered button that keeps no state of its own; a press calls findCell on the
 * game passed in.
 */
import type { Tinbrook } from '../../../game/tinbrook';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { Assets } from '../../../utils/gen/assets.gen';
import { SimpleButton } from '../../shared/simple_button';
import './find_button.css';

export interface FindButtonProps {
  /**
   * Asking for this one method lets a caller pass any object with a matching findCell instead of a
   * whole game.
   */
  readonly game: Pick<Tinbrook, 'findCell'>;
}

/** Brings the nearest cell still to colour into view. */
export function FindButton({ game }: FindButtonProps) {
  const { t } = useTranslation();
  return (
    <SimpleButton
      shape={{ radius: 0 }}
      elevation={0}
      backgroundColor="var(--color-tertiary-container)"
      className="find-button"
      label={t('a11y.find_cell')}
      onPress={() => game.findCell()}
    >
      {Assets.icons.find.svg({ color: '#000000' })}
    </SimpleButton>
  );
}

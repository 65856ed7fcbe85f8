/*
 * Pairs an icon button with a visible caption. One label serves as both the button's name and the
 * caption, and the caption is hidden from assistive technology so that it is not read twice.
 */
import type { SvgGenImage } from '../../../utils/gen/assets.gen';
import { SimpleButton } from '../../shared/simple_button';
import './coloring_preview_button.css';

export interface ColoringPreviewButtonProps {
  readonly label: string;
  /**
   * Passed as the asset rather than as a drawn element, so the button chooses the icon's colour
   * itself.
   */
  readonly icon: SvgGenImage;
  readonly onPress: () => void;
}

/** A small square icon button with its label under it. */
export function ColoringPreviewButton({ label, icon, onPress }: ColoringPreviewButtonProps) {
  return (
    <div className="coloring-preview-button">
      <SimpleButton
        shape={{ radius: 0 }}
        elevation={2}
        backgroundColor="var(--color-tertiary-container)"
        style={{ foregroundColor: 'var(--color-secondary)' }}
        className="coloring-preview-button__button"
        label={label}
        onPress={onPress}
      >
        {icon.svg({ color: 'var(--color-secondary)' })}
      </SimpleButton>
      <span className="coloring-preview-button__label" aria-hidden>
        {label}
      </span>
    </div>
  );
}

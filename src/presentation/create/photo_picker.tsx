/*
 * Offers two hidden-style file inputs, each opened through its label, and hands the chosen file to
 * `onPick`. Both share one change handler and differ in `capture`, which asks a phone for its rear
 * camera.
 */
import { type ChangeEvent, useId } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';

export interface PhotoPickerProps {
  readonly onPick: (file: File) => void;
  readonly hasPhoto: boolean;
}

/** The camera (on phones) and the photo library; a cancelled pick changes nothing. */
export function PhotoPicker({ onPick, hasPhoto }: PhotoPickerProps) {
  const { t } = useTranslation();
  // Ties each label to its own input, and keeps the ids distinct if the picker is mounted twice.
  const id = useId();
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the value is cleared, because clearing also empties the input's file list.
    // Without a file this is undefined and `onPick` is not called.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again still tells us.
    event.target.value = '';
    if (file !== undefined) onPick(file);
  };
  return (
    <div className="photo-picker">
      <label className="photo-picker__button" htmlFor={`${id}-library`}>
        {t(hasPhoto ? 'create.choose_another' : 'create.choose')}
      </label>
      <input
        id={`${id}-library`}
        className="photo-picker__input"
        type="file"
        accept="image/*"
        onChange={picked}
      />
      <label className="photo-picker__button photo-picker__button--camera" htmlFor={`${id}-camera`}>
        {t('create.camera')}
      </label>
      <input
        id={`${id}-camera`}
        className="photo-picker__input"
        type="file"
        accept="image/*"
        capture="environment"
        onChange={picked}
      />
    </div>
  );
}

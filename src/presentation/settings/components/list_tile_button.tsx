import { Assets } from '../../../utils/gen/assets.gen';
import { SimpleButton } from '../../shared/simple_button';
import './list_tile_button.css';

export interface ListTileButtonProps {
  /** Already translated. */
  readonly label: string;
  readonly onPress: () => void;
}

/** A full-width raised entry: the label at the start, a forward arrow at the end. */
export function ListTileButton({ label, onPress }: ListTileButtonProps) {
  return (
    <SimpleButton
      shape={{ radius: 8 }}
      elevation={0}
      style={{
        elevation: 2,
        backgroundColor: 'var(--color-tertiary-container)',
        shape: { radius: 0 },
      }}
      className="list-tile-button"
      onPress={onPress}
    >
      <span className="list-tile-button__row">
        <span className="list-tile-button__label">{label}</span>
        {Assets.icons.forward.svg({ color: 'var(--color-secondary)' })}
      </span>
    </SimpleButton>
  );
}

import type { CSSProperties } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { Assets } from '../../utils/gen/assets.gen';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { SimpleButton } from './simple_button';
import './settings_button.css';

/** The shared-element name that carries the button across page transitions. */
export const settingsButtonTransitionName = 'root-settings-button';

export interface SettingsButtonProps {
  /** CSS colour of the icon. */
  readonly color: string;
}

/** A circular settings icon that opens the settings screen. */
export function SettingsButton({ color }: SettingsButtonProps) {
  const { t } = useTranslation();
  return (
    <span
      className="settings-button"
      style={{ viewTransitionName: settingsButtonTransitionName } as CSSProperties}
    >
      <SimpleButton
        shape="circle"
        elevation={0}
        label={t('a11y.settings')}
        className="settings-button__button"
        onPress={() => void appNavigator().push(Paths.settings.path())}
      >
        {Assets.icons.settings.svg({ color })}
      </SimpleButton>
    </span>
  );
}

import type { ReactNode } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { Assets } from '../../utils/gen/assets.gen';
import { appNavigator } from '../../utils/router/router';
import { SimpleButton } from './simple_button';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  readonly showBackButton: boolean;
  readonly title?: string;
  readonly actions?: ReadonlyArray<ReactNode>;
  /** CSS colour of the bar. */
  readonly backgroundColor: string;
  /** Runs instead of popping the top page. */
  readonly onBack?: () => void;
}

/** An app bar 56 high with a centred title, an optional back button and actions. */
export function CustomAppBar({
  showBackButton,
  title,
  actions = [],
  backgroundColor,
  onBack,
}: CustomAppBarProps) {
  const { t } = useTranslation();
  return (
    <header className="custom-app-bar" style={{ backgroundColor }}>
      <div className="custom-app-bar__leading">
        {showBackButton && (
          <SimpleButton
            shape="circle"
            elevation={0}
            label={t('a11y.back')}
            className="custom-app-bar__button"
            onPress={onBack ?? (() => appNavigator().pop())}
          >
            {Assets.icons.back.svg({ color: '#000000' })}
          </SimpleButton>
        )}
      </div>
      {title !== undefined && <h1 className="custom-app-bar__title">{title}</h1>}
      <div className="custom-app-bar__actions">{actions}</div>
    </header>
  );
}

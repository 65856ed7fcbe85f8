import { useTranslation } from 'react-i18next';
import { webViewAddress } from '../../platform/open_url/url_guards';
import { appNavigator } from '../../utils/router/router';
import { CustomAppBar } from '../shared/custom_app_bar';
import { ErrorMessage } from '../shared/error_message';
import { legalHost } from './settings_config';
import './web_view_page.css';

export interface WebViewPageProps {
  readonly address: string;
}

/**
 * A web page shown inside the app. The address arrives with the navigation, so only
 * https pages of the legal pages' host are loaded; anything else shows an error.
 */
export function WebViewPage({ address }: WebViewPageProps) {
  const { t } = useTranslation();
  const url = webViewAddress(address, legalHost());
  return (
    <div className="web-view-page">
      <CustomAppBar
        showBackButton
        backgroundColor="var(--color-tertiary-container)"
        onBack={() => appNavigator().pop()}
      />
      {url ? (
        <iframe className="web-view-page__frame" src={url.href} title={t('web_view.title')} />
      ) : (
        <ErrorMessage error={{ message: t('web_view.blocked') }} />
      )}
    </div>
  );
}

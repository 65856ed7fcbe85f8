import { useTranslation } from '../../platform/l10n/use_translation';
import { webViewAddress } from '../../platform/open_url/url_guards';
import { appNavigator } from '../../utils/router/router';
import { CustomAppBar } from '../shared/custom_app_bar';
import { ErrorMessage } from '../shared/error_message';
import { bundledLegalPage, legalHost } from './settings_config';
import './web_view_page.css';

export interface WebViewPageProps {
  readonly address: string;
}

/**
 * What a page in the frame may do. The bundled pages need nothing; a hosted page may run its
 * own scripts in its own origin and open links outside, but never reach the app, navigate it
 * or submit forms.
 */
const bundledSandbox = '';
const hostedSandbox = 'allow-scripts allow-same-origin allow-popups';

/**
 * A web page shown inside the app. The address arrives with the navigation, so only
 * https pages of the legal pages' host, or the app's own bundled legal pages, are loaded;
 * anything else shows an error.
 */
export function WebViewPage({ address }: WebViewPageProps) {
  const { t } = useTranslation();
  const bundled = bundledLegalPage(address);
  const url = bundled ?? webViewAddress(address, legalHost());
  return (
    <div className="web-view-page">
      <CustomAppBar
        showBackButton
        backgroundColor="var(--color-tertiary-container)"
        onBack={() => appNavigator().pop()}
      />
      {url ? (
        <iframe
          className="web-view-page__frame"
          src={url.href}
          title={t('web_view.title')}
          sandbox={bundled ? bundledSandbox : hostedSandbox}
          referrerPolicy="no-referrer"
        />
      ) : (
        <ErrorMessage error={{ message: t('web_view.blocked') }} />
      )}
    </div>
  );
}

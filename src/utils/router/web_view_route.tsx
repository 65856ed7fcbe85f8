/*
 * Opens the address carried as the navigation's extra, with a fresh page whenever it changes.
 */
import { WebViewPage } from '../../presentation/settings/web_view_page';
import { useExtra } from './use_extra';

export function WebViewRoute() {
  const address = String(useExtra() ?? '');
  return <WebViewPage key={address} address={address} />;
}

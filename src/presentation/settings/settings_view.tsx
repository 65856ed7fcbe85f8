/*
 * Lists the settings entries and carries out their actions. The legal entries push the web view
 * route with an address worked out at the tap, the contact entry goes through the mail link, and
 * the credits open as a dialog on top of this view. Apart from the credits, each entry also
 * reports an analytics event.
 */
import { useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { canLaunchUrl, launchUrl } from '../../platform/open_url/open_url';
import { mailtoLink } from '../../platform/open_url/url_guards';
import { AppAnalytics } from '../../utils/analytics/analytics';
import { ContactUsEvent } from '../../utils/analytics/events/contact_us_event';
import { ReadPrivacyPolicyEvent } from '../../utils/analytics/events/read_privacy_policy_event';
import { ReadTermsOfUseEvent } from '../../utils/analytics/events/read_terms_of_use_event';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { ListTileButton } from './components/list_tile_button';
import { PictureCredits } from './picture_credits';
import { privacyPolicyAddress, supportEmail, termsOfUseAddress } from './settings_config';
import './settings_view.css';

/** The version shown to the player; it does not follow the installed package. */
const shownVersion = '1.0.00';

/** Hands the support e-mail link to the mail app, when the platform has one. */
async function _launcUrl(): Promise<void> {
  const url = mailtoLink(supportEmail());
  // Without a usable link nothing is launched, and the caller carries on as usual.
  if (url === null) return;
  try {
    if (await canLaunchUrl(url)) await launchUrl(url);
  } catch {
    // What the platform did with the link is not looked at.
  }
}

export function SettingsView() {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so each opening loads the credits anew.
  const [showCredits, setShowCredits] = useState(false);

  // The event follows the launch attempt whatever its outcome, because _launcUrl swallows launch
  // errors: it counts taps, not mails sent.
  const contact = async () => {
    await _launcUrl();
    AppAnalytics.trackEvent(new ContactUsEvent());
  };
  // The push is not awaited, so the event is reported at once instead of when the navigation's
  // promise settles.
  const openTerms = () => {
    void appNavigator().push(Paths.webView.path(), termsOfUseAddress());
    AppAnalytics.trackEvent(new ReadTermsOfUseEvent());
  };
  const openPrivacy = () => {
    void appNavigator().push(Paths.webView.path(), privacyPolicyAddress());
    AppAnalytics.trackEvent(new ReadPrivacyPolicyEvent());
  };

  return (
    <div className="settings-view">
      <ListTileButton label={t('settings.contact_us')} onPress={() => void contact()} />
      <ListTileButton label={t('settings.terms_of_use')} onPress={openTerms} />
      <ListTileButton label={t('settings.privacy_policy')} onPress={openPrivacy} />
      <ListTileButton label={t('settings.picture_credits')} onPress={() => setShowCredits(true)} />
      <p className="settings-view__version">
        {t('settings.app_version', { version: shownVersion })}
      </p>
      {showCredits && <PictureCredits onClose={() => setShowCredits(false)} />}
    </div>
  );
}

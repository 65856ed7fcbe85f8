/*
 * Wraps the Firebase Remote Config SDK, imported only when a client is opened, as the app's
 * settings client.
 */
import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfigClient } from './remote_config_client';

/** Firebase Remote Config of the app; none where the browser cannot run it. */
export async function openFirebaseRemoteConfig(
  app: FirebaseApp,
): Promise<RemoteConfigClient | null> {
  const sdk = await import('firebase/remote-config');
  if (!(await sdk.isSupported())) return null;
  const config = sdk.getRemoteConfig(app);
  return {
    async setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis }) {
      // Takes effect by plain assignment, so it must come before `fetchAndActivate` to govern that
      // fetch.
      config.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    },
    async setDefaults(defaults) {
      // A copy, so later changes to the caller's object stay out.
      config.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => sdk.fetchAndActivate(config),
    getString: (key) => sdk.getString(config, key),
  };
}

/*
 * Picks one push-messaging object on the first request and hands the same one to later callers.
 * With a Firebase config, loading starts at that request and a wrapper holds calls back until it
 * ends.
 */
import {
  initializeFirebaseApp,
  isFirebaseConfigured,
} from '../../platform/firebase/firebase_config';
import { noPushMessaging, type PushMessaging } from './push_messaging';

/** Push messaging whose adapter is still loading; every call waits for it. */
function deferred(loading: Promise<PushMessaging>): PushMessaging {
  return {
    requestPermission: async () => (await loading).requestPermission(),
    getToken: async () => (await loading).getToken(),
    getApnsToken: async () => (await loading).getApnsToken(),
    onTokenRefresh(listener) {
      let cancel: (() => void) | undefined;
      let cancelled = false;
      // The caller may cancel before loading ends: `cancelled` then keeps the listener from being
      // attached at all. After loading, `cancel` detaches it.
      void loading.then((messaging) => {
        if (!cancelled) cancel = messaging.onTokenRefresh(listener);
      });
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
  };
}

async function loadFirebase(): Promise<PushMessaging> {
  const app = await initializeFirebaseApp();
  if (app === null) return noPushMessaging;
  // Imported on demand, so the adapter is loaded only once there is an app to open it on.
  const { openFirebaseMessaging } = await import('./firebase_push_messaging');
  return (await openFirebaseMessaging(app)) ?? noPushMessaging;
}

let messaging: PushMessaging | undefined;

/** The process-wide push messaging: Firebase Cloud Messaging when configured and supported, else none. */
export function pushMessaging(): PushMessaging {
  messaging ??= isFirebaseConfigured() ? deferred(loadFirebase()) : noPushMessaging;
  return messaging;
}

import type { FirebaseApp } from 'firebase/app';
import { developerLog } from '../../platform/log/developer_log';
import type { PermissionAnswer, PushMessaging } from './push_messaging';

function answer(permission: NotificationPermission): PermissionAnswer {
  if (permission === 'default') return 'notDetermined';
  return permission;
}

/**
 * Firebase Cloud Messaging on the app's own service worker; none where the browser has
 * no push. The web SDK renews a token inside `getToken`, so a refresh shows up as a
 * different token when the page comes back into view.
 */
export async function openFirebaseMessaging(app: FirebaseApp): Promise<PushMessaging | null> {
  const sdk = await import('firebase/messaging');
  if (!(await sdk.isSupported())) return null;
  const messaging = sdk.getMessaging(app);
  let last: string | null = null;

  const getToken = async (): Promise<string | null> => {
    // Without permission the SDK would prompt by itself; the prompt is asked for elsewhere.
    if (Notification.permission !== 'granted') return null;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    last = (await sdk.getToken(messaging, { serviceWorkerRegistration: registration })) || null;
    return last;
  };

  return {
    requestPermission: async () => answer(await Notification.requestPermission()),
    getToken,
    getApnsToken: async () => undefined,
    onTokenRefresh(listener) {
      const check = () => {
        const previous = last;
        if (document.visibilityState !== 'visible' || previous === null) return;
        getToken().then(
          (token) => {
            if (token !== null && token !== previous) listener(token);
          },
          (error: unknown) => developerLog('Push token not renewed', { name: 'Messaging', error }),
        );
      };
      document.addEventListener('visibilitychange', check);
      return () => document.removeEventListener('visibilitychange', check);
    },
  };
}

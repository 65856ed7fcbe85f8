import { registerSW } from 'virtual:pwa-register';
import { appUpdate } from './app_update';

/**
 * Installs the offline cache of the app shell and bundled content (built app only). A new
 * version waits in the service worker until `appUpdate` lets it take over.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The offline copy is the whole game, megabytes of it: it waits until the page itself has
  // loaded (its script, styles and preloaded start data) instead of competing with it.
  const register = () => watchForNewVersions(navigator.serviceWorker);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Registers the app's service worker and offers each new version it brings to `appUpdate`. */
export function watchForNewVersions(
  workers: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>,
): void {
  // The first install takes control of a page that already runs its version: no reload then.
  let newVersion = workers.controller !== null;
  const takeOver = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      // Only a page that an installed worker controls runs an older version. A first install
      // waits a moment before it activates, which the library can take for a waiting update
      // when the page is slow to hear of the activation (a loaded phone): no offer then, and
      // no reload when that worker takes the page.
      if (workers.controller === null) return;
      newVersion = true;
      appUpdate.offer(() => void takeOver());
    },
    // The page's own listener below decides when to reload, never the plugin.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (registration !== undefined) checkWhenShown(registration);
    },
  });
  // Once a new version controls the page (this tab let it in, or another did), the page
  // reloads into it when it may: an open picture stays until it closes or the player reloads.
  workers.addEventListener('controllerchange', () => {
    if (newVersion) appUpdate.offer(() => location.reload());
  });
}

/** A player who comes back to the app hears of a version published meanwhile. */
function checkWhenShown(registration: ServiceWorkerRegistration): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

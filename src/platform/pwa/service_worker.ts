import { registerSW } from 'virtual:pwa-register';

/** Installs the offline cache of the app shell and bundled content (built app only). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}

let persistAsked = false;

/** Asks once per run that the browser keep the player's work through storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  if (persistAsked || !navigator.storage?.persist) return false;
  persistAsked = true;
  if (await navigator.storage.persisted()) return true;
  return navigator.storage.persist();
}

let persistAsked = false;

/**
 * Asks once per run that the browser keep the player's work through storage pressure; the
 * first fill asks, so a visitor who never colours is never asked.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  if (persistAsked || typeof storage?.persist !== 'function') return false;
  persistAsked = true;
  if (await storage.persisted()) return true;
  return storage.persist();
}

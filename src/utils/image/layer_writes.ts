/**
 * The board's picture writes still running. They may finish behind the screen that started
 * them; whatever deletes a game's pictures waits for them first, so no late write holds a file
 * open or brings a deleted one back.
 */
const running = new Set<Promise<unknown>>();

export function trackLayerWrite<T>(write: Promise<T>): Promise<T> {
  running.add(write);
  const settle = () => running.delete(write);
  write.then(settle, settle);
  return write;
}

/** Resolves once every write running now has finished, whether or not it succeeded. */
export async function whenLayerWritesDone(): Promise<void> {
  await Promise.allSettled([...running]);
}

import { Locator, type Token } from '../../platform/locator/locator';

/** The process-wide service locator. */
export const locator = new Locator();

/**
 * Registers `build` as a factory of `type` under the implementation's name, so
 * one interface can carry several implementations side by side.
 */
export function setImpl<I>(type: Token<I>, implementationName: string, build: () => I): void {
  locator.registerFactory(type, build, { instanceName: implementationName });
}

/** A new instance of the named implementation of `type`. */
export function getImpl<I>(type: Token<I>, implementationName: string): I {
  return locator.get(type, { instanceName: implementationName });
}

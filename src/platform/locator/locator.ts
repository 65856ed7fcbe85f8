/**
 * A service locator: singletons, lazy singletons, factories and factories with
 * one parameter, each keyed by a type token and an optional instance name.
 */

/** Stands for a type at run time: a class, or a named token for an interface. */
export type Token<T> = (abstract new (...args: never[]) => T) | InterfaceToken<T>;

/**
 * A run-time key for an interface, which leaves no value behind once types are erased. The
 * registrations map compares keys by identity, so two tokens with the same description are
 * different keys: share one constant per interface.
 */
export class InterfaceToken<T> {
  /**
   * For the type checker only: `declare` emits no field, yet it ties T to the token so that get
   * can infer its result.
   */
  declare readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

export function token<T>(description: string): InterfaceToken<T> {
  return new InterfaceToken<T>(description);
}

/**
 * `made` wraps the lazy value in an object, so a build that returned null or undefined still
 * counts as done.
 */
type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly build: () => unknown; made?: { value: unknown } }
  | { readonly kind: 'factory'; readonly build: () => unknown }
  | { readonly kind: 'param'; readonly build: (param: unknown) => unknown };

export interface Named {
  readonly instanceName?: string;
}

export class Locator {
  private readonly registrations = new Map<Token<unknown>, Map<string, Registration>>();

  registerSingleton<T>(type: Token<T>, instance: T, options: Named = {}): void {
    this.add(type, options, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: Token<T>, build: () => T, options: Named = {}): void {
    this.add(type, options, { kind: 'lazy', build });
  }

  registerFactory<T>(type: Token<T>, build: () => T, options: Named = {}): void {
    this.add(type, options, { kind: 'factory', build });
  }

  registerFactoryParam<T, P>(type: Token<T>, build: (param: P) => T, options: Named = {}): void {
    // The cast drops P, and get takes its param as unknown, so the compiler does not check that a
    // caller passes what this build expects.
    this.add(type, options, { kind: 'param', build: build as (param: unknown) => unknown });
  }

  /**
   * Throws when nothing is registered under the type and name. Only a 'param' registration
   * receives `param`; the other kinds ignore it. The casts to T rely on the register methods,
   * which accept only a value or build that fits the token.
   */
  get<T>(type: Token<T>, options: Named & { readonly param?: unknown } = {}): T {
    const registration = this.find(type, options.instanceName);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazy':
        // A build that throws leaves `made` unset, so the next get tries again.
        registration.made ??= { value: registration.build() };
        return registration.made.value as T;
      case 'factory':
        return registration.build() as T;
      case 'param':
        return registration.build(options.param) as T;
    }
  }

  /**
   * Looks without building, so a lazy singleton stays unbuilt.
   */
  isRegistered(type: Token<unknown>, options: Named = {}): boolean {
    return this.registrations.get(type)?.has(options.instanceName ?? '') ?? false;
  }

  /** Forgets every registration; tests start from an empty locator with it. */
  reset(): void {
    this.registrations.clear();
  }

  private add(type: Token<unknown>, options: Named, registration: Registration): void {
    const name = options.instanceName ?? '';
    const byName = this.registrations.get(type) ?? new Map<string, Registration>();
    if (byName.has(name)) {
      throw new Error(`${describe(type)}${name ? ` (${name})` : ''} is already registered`);
    }
    // Reached only after the duplicate check, so a refused registration leaves the earlier one in
    // place.
    byName.set(name, registration);
    this.registrations.set(type, byName);
  }

  private find(type: Token<unknown>, instanceName = ''): Registration {
    const registration = this.registrations.get(type)?.get(instanceName);
    if (!registration) {
      throw new Error(
        `${describe(type)}${instanceName ? ` (${instanceName})` : ''} is not registered`,
      );
    }
    return registration;
  }
}

function describe(type: Token<unknown>): string {
  return type instanceof InterfaceToken ? type.description : type.name;
}

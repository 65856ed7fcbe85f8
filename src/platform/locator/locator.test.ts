/*
 * Exercises the locator with two small classes behind one interface token: first how instance
 * names keep registrations apart, then when each kind builds its value. Every test makes its own
 * Locator, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { Locator, token } from './locator';

interface Greeter {
  greet(): string;
}
class Hello implements Greeter {
  greet() {
    return 'hello';
  }
}
class Hi implements Greeter {
  greet() {
    return 'hi';
  }
}
const IGreeter = token<Greeter>('IGreeter');

describe('Locator', () => {
  it('keeps one registration per type and instance name side by side', () => {
    const locator = new Locator();
    locator.registerFactory(IGreeter, () => new Hello(), { instanceName: 'Hello' });
    locator.registerFactory(IGreeter, () => new Hi(), { instanceName: 'Hi' });
    expect(locator.get(IGreeter, { instanceName: 'Hello' })).toBeInstanceOf(Hello);
    expect(locator.get(IGreeter, { instanceName: 'Hi' })).toBeInstanceOf(Hi);
    // Named registrations do not stand in for the unnamed one, so asking without a name throws
    // here.
    expect(() => locator.get(IGreeter)).toThrow(/IGreeter is not registered/);
    expect(() => locator.registerFactory(IGreeter, () => new Hi(), { instanceName: 'Hi' })).toThrow(
      /already registered/,
    );
  });

  it('builds per kind: factory new each time, lazy once at first request, singleton as given', () => {
    const locator = new Locator();
    let lazyBuilds = 0;
    const single = new Hello();
    locator.registerSingleton(Hello, single);
    locator.registerLazySingleton(Hi, () => {
      lazyBuilds++;
      return new Hi();
    });
    locator.registerFactory(IGreeter, () => new Hello());
    locator.registerFactoryParam(Array, (length: number) => new Array(length));

    // Registering alone must not run the build; the count reaches 1 at the first get and stays
    // there at the second.
    expect(lazyBuilds).toBe(0);
    expect(locator.get(Hi)).toBe(locator.get(Hi));
    expect(lazyBuilds).toBe(1);
    expect(locator.get(Hello)).toBe(single);
    expect(locator.get(IGreeter)).not.toBe(locator.get(IGreeter));
    expect(locator.get(Array, { param: 3 })).toHaveLength(3);
  });
});

import type { StateStreamable } from '../../platform/bloc/bloc';
import { Component, type ComponentOptions } from '../../platform/engine/component';

type BlocClass<B> = abstract new (...args: never[]) => B;

/** Supplies a bloc to the components below it; the caller keeps ownership. */
export class BlocProviderComponent<B extends StateStreamable<unknown>> extends Component {
  constructor(
    readonly bloc: B,
    options: ComponentOptions = {},
  ) {
    super(options);
  }
}

/** The bloc of the given class from the nearest ancestor that supplies one. */
export function findBloc<B>(component: Component, blocClass: BlocClass<B>): B {
  for (const ancestor of component.ancestors()) {
    if (ancestor instanceof BlocProviderComponent && ancestor.bloc instanceof blocClass) {
      return ancestor.bloc as B;
    }
  }
  throw new Error(`No ${blocClass.name} provided above ${component.constructor.name}`);
}

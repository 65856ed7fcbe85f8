/** A board layer that holds pictures; the board component releases them when the screen goes. */
export interface DisposableComponent {
  dispose(): void;
}

export function isDisposableComponent(value: object): value is DisposableComponent {
  return typeof (value as Partial<DisposableComponent>).dispose === 'function';
}

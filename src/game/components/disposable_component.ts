/** A board layer that holds pictures; the board component releases them when the screen goes. */
export interface DisposableComponent {
  dispose(): void;
}

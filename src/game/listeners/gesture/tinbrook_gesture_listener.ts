import type { GestureListenerPayload } from './gesture_listener_payload';

/** A listener of the gesture router; each step does nothing unless overridden. */
export abstract class TinbrookGestureListener {
  onStart(_payload: GestureListenerPayload): void {}
  onUpdate(_payload: GestureListenerPayload): void {}
  onEnd(_payload: GestureListenerPayload): void {}
}

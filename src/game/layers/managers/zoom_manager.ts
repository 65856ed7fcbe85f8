import type { DragListenerPayload } from '../../listeners/gesture/gesture_listener_payload';

export interface ZoomManager {
  /** A finger of the camera gesture went down at the payload's device position. */
  onStart(payload: DragListenerPayload): void;
  /** A finger moved; with two fingers down this is a pinch step. */
  onUpdate(payload: DragListenerPayload): void;
  onEnd(payload: DragListenerPayload): void;
  /** Whether two fingers are down, so movements zoom rather than pan. */
  readonly isPinching: boolean;
}

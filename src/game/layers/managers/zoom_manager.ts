import type {
  DragListenerPayload,
  GestureListenerPayload,
} from '../../listeners/gesture/gesture_listener_payload';

export interface ZoomManager {
  /** Any gesture start empties the stored pointers. */
  onStart(payload: GestureListenerPayload): void;
  onUpdate(payload: DragListenerPayload): void;
  onEnd(payload: DragListenerPayload): void;
  /** One pinch step, after a pointer update. */
  zoom(): void;
  /** Sets the zoom range to value..value + 3 and moves the camera to value. */
  setMinZoom(value: number): void;
  readonly minZoom: number;
  readonly maxZoom: number;
}

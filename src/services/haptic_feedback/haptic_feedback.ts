/** Short vibrations where the device offers them; nothing elsewhere (desktops, iOS). */
export const HapticFeedback = {
  /** A light tap, as for a change of selection or a wrong fill. */
  lightImpact(): void {
    globalThis.navigator?.vibrate?.(10);
  },
};

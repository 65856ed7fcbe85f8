/** Publication status of a catalogue entry; the JSON text of each member is its name. */
export const ColoringStatus = {
  hidden: 'hidden',
  shown: 'shown',
  test: 'test',
} as const;

export type ColoringStatus = (typeof ColoringStatus)[keyof typeof ColoringStatus];

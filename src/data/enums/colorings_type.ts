/** Which catalogue list to load; there is one. */
export const ColoringsType = {
  all: 'all',
} as const;

export type ColoringsType = (typeof ColoringsType)[keyof typeof ColoringsType];

/** Processing status of a picture's assets; the JSON text of each member is its name. */
export const ColoringProcessingStatus = {
  unknown: 'unknown',
  processing: 'processing',
  failed: 'failed',
  generatingAssets: 'generatingAssets',
  ready: 'ready',
} as const;

export type ColoringProcessingStatus =
  (typeof ColoringProcessingStatus)[keyof typeof ColoringProcessingStatus];

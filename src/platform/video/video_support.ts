/** The browser has its own video encoder (WebCodecs), which the recorder needs. */
export function canRecordVideo(): boolean {
  return typeof VideoEncoder !== 'undefined';
}

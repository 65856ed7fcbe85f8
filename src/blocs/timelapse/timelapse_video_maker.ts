import type { SharedFile } from '../../platform/share/share_file';
import type { Replay } from './replay';

export interface TimelapseVideoOptions {
  /** The file's name without its extension. */
  readonly name: string;
  /** The share of the video made so far, 0…1. */
  readonly onProgress?: (share: number) => void;
  readonly signal?: AbortSignal;
}

/** Makes the video file of a replay; rejects with an "AbortError" once its signal aborts. */
export type TimelapseVideoMaker = (
  replay: Replay,
  options: TimelapseVideoOptions,
) => Promise<SharedFile>;

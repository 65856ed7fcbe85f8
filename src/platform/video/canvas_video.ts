import {
  BufferTarget,
  CanvasSource,
  getFirstEncodableVideoCodec,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  type VideoCodec,
  WebMOutputFormat,
} from 'mediabunny';

/** An encoded video file. */
export interface VideoFile {
  readonly bytes: Uint8Array;
  /** Its MIME type, "video/mp4" or "video/webm". */
  readonly type: string;
  /** Its file name extension, without the dot. */
  readonly extension: string;
}

export interface CanvasVideoOptions {
  readonly fps: number;
  readonly frames: number;
  /** Draws frame `index` onto the canvas before it is taken. */
  readonly draw: (index: number) => void;
  /** The share of the frames encoded so far, 0…1. */
  readonly onProgress?: (share: number) => void;
  readonly signal?: AbortSignal;
}

// MP4 with H.264 plays and shares everywhere; WebM where the browser cannot encode H.264.
const containers: ReadonlyArray<{ codec: VideoCodec; type: string; extension: string }> = [
  { codec: 'avc', type: 'video/mp4', extension: 'mp4' },
  { codec: 'vp9', type: 'video/webm', extension: 'webm' },
  { codec: 'vp8', type: 'video/webm', extension: 'webm' },
];

/**
 * Records a canvas frame by frame into a video file with the browser's own encoder (WebCodecs).
 * An abort stops the encoder and rejects with an "AbortError".
 */
export async function recordCanvasVideo(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  options: CanvasVideoOptions,
): Promise<VideoFile> {
  const { width, height } = canvas;
  const codec = await getFirstEncodableVideoCodec(
    containers.map((container) => container.codec),
    { width, height },
  );
  const container = containers.find((each) => each.codec === codec);
  if (container === undefined) throw new Error('This browser cannot encode video');
  const output = new Output({
    format:
      container.extension === 'mp4'
        ? new Mp4OutputFormat({ fastStart: 'in-memory' })
        : new WebMOutputFormat(),
    target: new BufferTarget(),
  });
  const source = new CanvasSource(canvas, { codec: container.codec, bitrate: QUALITY_HIGH });
  output.addVideoTrack(source, { frameRate: options.fps });
  const aborted = () => options.signal?.aborted === true;
  try {
    await output.start();
    for (let index = 0; index < options.frames; index++) {
      if (aborted()) break;
      options.draw(index);
      await source.add(index / options.fps, 1 / options.fps);
      options.onProgress?.((index + 1) / options.frames);
    }
    if (aborted()) throw new DOMException('The video was cancelled', 'AbortError');
    await output.finalize();
  } catch (error) {
    if (output.state !== 'finalized' && output.state !== 'canceled') await output.cancel();
    throw error;
  }
  const buffer = output.target.buffer;
  if (buffer === null) throw new Error('The video came out empty');
  return { bytes: new Uint8Array(buffer), type: container.type, extension: container.extension };
}

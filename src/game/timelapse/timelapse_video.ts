/*
 * Turns a replay into a shareable video by joining three parts: a canvas sized to the board in
 * whole cells, a painter that draws on it, and a plan that says how many fills each frame shows.
 */
import { type Replay, timelapseFps, timelapsePlan } from '../../blocs/timelapse/replay';
import type { TimelapseVideoOptions } from '../../blocs/timelapse/timelapse_video_maker';
import { createSurface } from '../../platform/canvas/canvas_factory';
import type { SharedFile } from '../../platform/share/share_file';
import { recordCanvasVideo } from '../../platform/video/canvas_video';
import { ReplayPainter, videoCellPixels } from './replay_painter';

/** The replay as a video file of 30 frames a second, the same frames the Watch view shows. */
export async function timelapseVideo(
  replay: Replay,
  options: TimelapseVideoOptions,
): Promise<SharedFile> {
  const side = videoCellPixels(replay);
  const surface = createSurface(replay.width * side, replay.height * side);
  const painter = new ReplayPainter(replay, surface.context, side);
  const plan = timelapsePlan(replay.fills);
  const video = await recordCanvasVideo(surface.image as OffscreenCanvas, {
    fps: timelapseFps,
    frames: plan.frames,
    // The painter keeps its place between frames: a higher count adds only the new fills, a lower
    // one repaints the board from empty.
    draw: (frame) => painter.paintTo(plan.fillsAt(frame)),
    ...options,
  });
  return { name: `${options.name}.${video.extension}`, bytes: video.bytes, type: video.type };
}

/*
 * Draws the preview's cells into a canvas with one pixel per cell, or shows a hint while there is
 * no result.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import type { OwnPicturePreview } from '../../repositories/own_pictures/own_picture_protocol';

/** The picture as it will be coloured, one pixel per cell, enlarged without smoothing. */
export function PicturePreview({
  result,
  busy,
}: {
  readonly result: OwnPicturePreview | undefined;
  readonly busy: boolean;
}) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs after the render that adds the canvas, so the ref is already set for the first result.
  useEffect(() => {
    const element = canvas.current;
    if (element === null || result === undefined) return;
    const { size, cells } = result;
    element.width = size.x;
    element.height = size.y;
    const image = new ImageData(size.x, size.y);
    for (const [i, color] of cells.entries()) {
      // New image data is fully transparent, so skipping a 0 leaves that cell see-through.
      if (color === 0) continue;
      // Splits the packed colour into bytes: 0xff8040 gives 255, 128, 64, always opaque. Each
      // pixel takes four bytes, so cell 5 starts at byte 20.
      image.data.set([(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, 255], i * 4);
    }
    element.getContext('2d')?.putImageData(image, 0, 0);
  }, [result]);
  return (
    <div className="picture-preview" aria-busy={busy}>
      {result === undefined ? (
        <p className="picture-preview__hint">{t('create.hint')}</p>
      ) : (
        <canvas
          ref={canvas}
          className="picture-preview__canvas"
          role="img"
          aria-label={t('create.result', {
            width: result.size.x,
            height: result.size.y,
            count: result.colors.length,
          })}
        />
      )}
    </div>
  );
}

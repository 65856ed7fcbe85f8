import { useState } from 'react';
import { imageFileExists } from '../../repositories/image_files/image_files';
import { ImageErrorIcon } from './image_error_icon';
import { MemoryImage } from './memory_image';
import './gray_scale_image.css';

export interface GrayScaleImageProps {
  /** The catalogue picture, shown in grey; absent or empty leaves the layer out. */
  readonly imageUrl?: string | undefined;
  /** The player's picture in the documents directory, laid on top when it exists. */
  readonly filePath: string;
}

/** The catalogue picture in grey with the player's progress over it, both filling the box. */
export function GrayScaleImage({ imageUrl, filePath }: GrayScaleImageProps) {
  return (
    <div className="gray-scale-image">
      {imageUrl ? <GrayNetworkImage key={imageUrl} url={imageUrl} /> : null}
      {imageFileExists(filePath) && <MemoryImage path={filePath} />}
    </div>
  );
}

function GrayNetworkImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ImageErrorIcon />;
  return (
    <img
      className="gray-scale-image__gray"
      src={url}
      alt=""
      draggable={false}
      // A catalogue holds over a hundred pictures; those far down wait until the list nears them.
      loading="lazy"
      decoding="async"
      ref={releaseOnUnmount}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * An image element can outlive its view (a detached tree still referenced somewhere); without
 * its address it gives its decoded picture back at once.
 */
function releaseOnUnmount(image: HTMLImageElement | null): (() => void) | undefined {
  if (image === null) return undefined;
  return () => image.removeAttribute('src');
}

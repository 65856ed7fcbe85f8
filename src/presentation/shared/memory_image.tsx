import { type RefObject, useEffect, useRef, useState } from 'react';
import { readImageFile } from '../../repositories/image_files/image_files';
import { ImageErrorIcon } from './image_error_icon';
import './memory_image.css';

export interface MemoryImageProps {
  /** Full path (or name) of the file in the documents directory. */
  readonly path: string;
  readonly alt?: string;
}

/**
 * A picture read from a file of the documents directory, read and decoded only once it comes
 * near the screen, and decoded at the size it is shown (never above the file's own), so a
 * long list of works costs the memory of what is on screen. While the next file decodes the
 * previous picture stays, so a change never flashes empty.
 */
export function MemoryImage({ path, alt = '' }: MemoryImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const near = useNearScreen(canvas);
  const [state, setState] = useState<'waiting' | 'shown' | 'failed'>('waiting');

  useEffect(() => {
    const target = canvas.current;
    if (!near || target === null) return;
    let current = true;
    drawFile(path, target, () => current).then(
      (drawn) => {
        if (current && drawn) setState('shown');
      },
      () => {
        if (current) setState('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [path, near]);

  if (state === 'failed') return <ImageErrorIcon />;
  return (
    <canvas
      ref={canvas}
      className={state === 'shown' ? 'memory-image' : 'memory-image-pending'}
      {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
    />
  );
}

/** True from the moment the element comes within a screen of the view. */
function useNearScreen(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || target === null) return;
    // Measured against the list that scrolls it, so the next screenful is read ahead.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scrollingAncestor(target), rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

function scrollingAncestor(element: Element): Element | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

// One decode at a time: an old picture file may be large, and a list holds many.
let decoding: Promise<unknown> = Promise.resolve();

/** Draws the file into the canvas at its shown size; false when no longer wanted. */
function drawFile(path: string, canvas: HTMLCanvasElement, wanted: () => boolean) {
  const next = decoding.then(async () => {
    if (!wanted()) return false;
    const bytes = await readImageFile(path);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const size = shownSize(pngSize(bytes), canvas.parentElement);
    const bitmap = await (size === undefined
      ? createImageBitmap(blob)
      : createImageBitmap(blob, {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'pixelated',
        }));
    try {
      if (!wanted()) return false;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return true;
    } finally {
      bitmap.close();
    }
  });
  decoding = next.catch(() => undefined);
  return next;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** A PNG's own size from its header, or undefined for anything else. */
function pngSize(bytes: Uint8Array): Size | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The device pixels the picture covers when contained in its box; never above its own. */
function shownSize(own: Size | undefined, box: Element | null): Size | undefined {
  if (own === undefined || own.width === 0 || own.height === 0 || box === null) return undefined;
  const { width, height } = box.getBoundingClientRect();
  const scale = Math.min(
    1,
    (width * devicePixelRatio) / own.width,
    (height * devicePixelRatio) / own.height,
  );
  if (!(scale > 0)) return undefined;
  return {
    width: Math.max(1, Math.round(own.width * scale)),
    height: Math.max(1, Math.round(own.height * scale)),
  };
}

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** How long each picture stays. */
export const SLIDE_PERIOD_MS = 3000;

export interface CambiadorDeImagenListaAssetProps {
  /** Asset paths of the pictures, in order; at least one. */
  readonly images: readonly string[];
  /** Text alternative of the slideshow; "" when the pictures are decoration. */
  readonly alt?: string;
}

/** The address of an asset shipped with the app, wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * Shows the pictures one after another, each for three seconds, filling its box without distorting them. The timer
 * runs while the slideshow is on screen and stops when it is removed.
 */
export function CambiadorDeImagenListaAsset({
  images,
  alt = '',
}: CambiadorDeImagenListaAssetProps): ReactNode {
  const [index, setIndex] = useState(0);
  const count = images.length;

  useEffect(() => {
    const _timer = setInterval(() => {
      setIndex((current) => (current + 1) % count);
    }, SLIDE_PERIOD_MS);
    return () => {
      clearInterval(_timer);
    };
  }, [count]);

  // Loaded ahead, so the change of picture is a swap with no blank in between.
  useEffect(() => {
    for (const path of new Set(images)) new Image().src = assetUrl(path);
  }, [images]);

  const path = images[index % Math.max(count, 1)];
  if (path === undefined) return null;
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      data-slide-index={index}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

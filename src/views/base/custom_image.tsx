/*
 * Turns an image path into a source and draws it, with the app's placeholder standing in for an
 * empty path or a failed download. `CustomImage` resolves the path, then hands it to `AssetImage`
 * or `NetworkImage`; the latter falls back to `AssetImage` once loading fails. Zooming pushes the
 * gallery route with the path as the caller gave it, not the resolved URL.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { BuildSettings } from '../../services/build_settings';
import { AppImages, assetUrl } from '../../services/constants';
import { CapExtension } from '../../services/extensions';
import { Routes } from '../routes';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export type ImageSource = { kind: 'asset'; path: string } | { kind: 'network'; url: string } | { kind: 'none' };

/**
 * Where a picture comes from: an "assets/" path is the app's own; anything
 * else is a server path (backslashes made slashes, the server's base URL in
 * front) or a full URL. No path is no picture: asking for it would fetch the
 * server's bare address.
 */
export function resolveImageSource(image: string, baseUrl: string = BuildSettings.baseUrl): ImageSource {
  // The blank check comes first, since a path of spaces would otherwise be joined to the base URL
  // and requested.
  if (image.trim() === '') return { kind: 'none' };
  if (image.startsWith('assets/')) return { kind: 'asset', path: image };
  const path = image.replace(/\\/g, '/');
  const full = path.startsWith('http') ? path : `${baseUrl}${path}`;
  return { kind: 'network', url: CapExtension.url(full) };
}

export interface CustomImageProps {
  image: string;
  height?: number;
  width?: number;
  fit?: ImageFit;
  /** Tints an asset picture (and the error picture): its opaque parts take this colour. */
  color?: string;
  isZoomable?: boolean;
  radius?: number;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

function AssetImage({ path, height, width, fit, color, alt }: { path: string; height?: number; width?: number; fit: ImageFit; color?: string; alt: string }) {
  const url = assetUrl(path);
  // An `img` cannot be recoloured directly, so the tint is a box filled with `color` and masked by
  // the picture. The box has no natural size, hence the 100% defaults when no height or width is
  // given.
  if (color) {
    // A mask has no counterpart for `none` or `scale-down`, so both become `contain`, which may
    // enlarge a small picture that an `img` would leave at its own size.
    const size = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
    const mask = `url("${url}") center / ${size} no-repeat`;
    return (
      <span
        role="img"
        aria-label={alt}
        className="app-image-tinted"
        style={{ height: height ?? '100%', width: width ?? '100%', backgroundColor: color, WebkitMask: mask, mask }}
      />
    );
  }
  return <img src={url} alt={alt} draggable={false} className="app-image" style={{ height, width, objectFit: fit, objectPosition: 'center' }} />;
}

function NetworkImage({ url, height, width, fit, color, alt }: { url: string; height?: number; width?: number; fit: ImageFit; color?: string; alt: string }) {
  // The phase is stored with the URL it belongs to, so that a result for one picture is not taken
  // for another's.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'ready' | 'failed' }>({ url, phase: 'loading' });
  // When the `url` prop changes, the stored phase no longer matches and counts as `loading` in
  // that same render, without an effect to reset it.
  const phase = state.url === url ? state.phase : 'loading';
  // A failure lasts as long as the URL stays the same and the component stays mounted; there is no
  // retry.
  if (phase === 'failed') return <AssetImage path={AppImages.placeholder} height={height} width={width} fit={fit} color={color} alt={alt} />;
  // The real picture is mounted from the start, as it must load to report `ready`. Until then it
  // is transparent and absolutely positioned, so the shimmer alone takes up the space.
  return (
    <span className="app-image-frame" style={{ height, width }}>
      {phase === 'loading' && (
        <img src={assetUrl(AppImages.shimmer)} alt="" aria-hidden className="app-image app-image-shimmer" style={{ height, width, objectFit: fit }} />
      )}
      <img
        src={url}
        alt={alt}
        draggable={false}
        loading="lazy"
        decoding="async"
        className="app-image"
        style={{ height, width, objectFit: fit, opacity: phase === 'ready' ? 1 : 0, position: phase === 'ready' ? 'static' : 'absolute' }}
        onLoad={() => setState({ url, phase: 'ready' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
    </span>
  );
}

/** Opens the picture full screen, zoomable. */
export function openImageGallery(images: readonly string[]): void {
  void Routes.push('imageGallery', { images });
}

/** A picture from the app's assets or the server, clipped to `radius`, optionally tap-to-zoom. */
export function CustomImage({ image, height, width, fit = 'scale-down', color, isZoomable = false, radius = 0, alt = '', style, className }: CustomImageProps) {
  const source = resolveImageSource(image);
  // An empty source goes to the placeholder directly, without a request that would have to fail
  // first.
  const picture =
    source.kind !== 'network' ? (
      <AssetImage path={source.kind === 'asset' ? source.path : AppImages.placeholder} height={height} width={width} fit={fit} color={color} alt={alt} />
    ) : (
      <NetworkImage url={source.url} height={height} width={width} fit={fit} color={color} alt={alt} />
    );
  return (
    <span
      className={['app-image-box', isZoomable ? 'ion-activatable app-image-zoomable' : '', className].filter(Boolean).join(' ')}
      style={{ borderRadius: radius, height, width, ...style }}
      role={isZoomable ? 'button' : undefined}
      tabIndex={isZoomable ? 0 : undefined}
      onClick={isZoomable ? () => openImageGallery([image]) : undefined}
    >
      {picture}
      {isZoomable && <IonRippleEffect />}
    </span>
  );
}

import { useState } from 'react';
import { argb, PColors } from '../utils/styles/tokens';
import { type PIconGlyph, RemixIcon } from './remix_icon';
import { isUrlWithoutTldRequirement } from './url_check';

/** How the picture fills its box; 'fitHeight' matches the box's height and centres the width. */
export type PBoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitHeight';

export interface PImageProps {
  imageUrl: string;
  /** Logical pixels, or a CSS length such as '100%'. */
  width: number | string;
  height: number;
  fit: PBoxFit;
  /** Shown while the image loads and when it fails (a "Remix" code point). */
  fallbackIcon: PIconGlyph;
}

/**
 * A network image with a fallback icon. The browser's HTTP cache keeps the pictures on disk.
 * An address that fails the URL check shows the icon at `width` in faded grey.
 */
export function PImage({ imageUrl, width, height, fit, fallbackIcon }: PImageProps) {
  const valid = isUrlWithoutTldRequirement(imageUrl);
  // The status belongs to one address; a new address starts loading again.
  const [status, setStatus] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  const state = status?.url === imageUrl ? status.state : 'loading';
  const setState = (s: 'loaded' | 'failed') => setStatus({ url: imageUrl, state: s });

  if (!valid) {
    return (
      <div
        data-testid="p-image-invalid"
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <RemixIcon
          codePoint={fallbackIcon}
          size={typeof width === 'number' ? width : height}
          color={argb(PColors.grey)}
          style={{ opacity: 0.3 }}
        />
      </div>
    );
  }
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        ...(fit === 'fitHeight' ? { overflow: 'hidden', display: 'flex', justifyContent: 'center' } : {}),
      }}
    >
      {state !== 'loaded' && (
        <div
          data-testid="p-image-fallback"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RemixIcon codePoint={fallbackIcon} />
        </div>
      )}
      <img
        src={imageUrl}
        alt=""
        width={typeof width === 'number' && fit !== 'fitHeight' ? width : undefined}
        height={height}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          ...(fit === 'fitHeight'
            ? { width: 'auto', height, maxWidth: 'none', flexShrink: 0 }
            : { width, height, objectFit: fit }),
          display: 'block',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

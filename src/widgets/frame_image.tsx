import { useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../res/cx';
import { KivIcon } from '../res/icons';
import { Colors } from '../res/style';
import { assetImage } from '../utils/asset_image';
import { showDialog } from './dialogs/dialog_layer';
import { ActivityIndicator } from './loading';
import styles from './frame_image.module.css';

/** The placeholder picture every goods picture falls back to. */
export const IMG_PLACEHOLDER = 'img_placeholder.png';

/** The zoom glyph of the icon font. */
const GLYPH_ZOOM = 59050;

/** How a picture is fitted into its square; unset means scaled down to fit if too large, centred. */
export type FrameImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface FrameImageProps {
  /** A network address beginning with "http", the name of an asset picture, or empty. */
  url: string;
  /** Side length of the square. */
  size: number;
  /** Corner radius. */
  radius: number;
  /** Asset name of the placeholder picture. */
  placeholder?: string;
  /** Shows the zoom mark on the top right corner. */
  showZoom?: boolean;
  fit?: FrameImageFit;
}

export type FrameImageSourceKind = 'network' | 'asset' | 'placeholder';

/**
 * Where a picture text is loaded from: a text beginning with "http" (case-sensitive) from the
 * network, any other non-empty text as an asset picture, an empty text gives the placeholder.
 */
export function frameImageSource(url: string, placeholder: string = IMG_PLACEHOLDER): { kind: FrameImageSourceKind; src: string } {
  if (url !== '' && url.startsWith('http')) return { kind: 'network', src: url };
  if (url !== '') return { kind: 'asset', src: assetImage(url) };
  return { kind: 'placeholder', src: assetImage(placeholder) };
}

type LoadState = 'loading' | 'ready' | 'failed';

function LoadingBox({ size }: { size: number }): ReactNode {
  return (
    <div className={cx('kiv-frame-loading', styles.loading)} style={{ width: size, height: size }}>
      <ActivityIndicator color={Colors.primary} />
    </div>
  );
}

interface PictureProps {
  src: string;
  placeholder: string;
  /** Side length of the loading box and of the placeholder. */
  size: number;
  /** Shown at its natural size when false. */
  square: boolean;
  fit?: FrameImageFit;
  onTap?: () => void;
}

/** One picture with its loading box and placeholder; remounted for another source. */
function Picture({ src, placeholder, size, square, fit, onTap }: PictureProps): ReactNode {
  const [state, setState] = useState<LoadState>('loading');
  const [placeholderFailed, setPlaceholderFailed] = useState(false);
  if (state === 'failed') {
    return (
      <div className={cx('kiv-frame-picture', styles.picture)} data-state="failed" style={{ width: size, height: size }} onClick={onTap}>
        {placeholderFailed ? (
          <div className={styles.blank} style={{ width: size, height: size }} />
        ) : (
          <img
            className={styles.placeholder}
            src={assetImage(placeholder)}
            alt=""
            draggable={false}
            style={{ width: size, height: size }}
            onError={() => setPlaceholderFailed(true)}
          />
        )}
      </div>
    );
  }
  const imgStyle: CSSProperties | undefined = square ? { width: size, height: size, objectFit: fit ?? 'scale-down' } : undefined;
  const boxStyle: CSSProperties | undefined = state === 'loading' ? { minWidth: size, minHeight: size } : undefined;
  return (
    <div className={cx('kiv-frame-picture', styles.picture)} data-state={state} style={boxStyle} onClick={onTap}>
      <img
        className={cx(styles.image, square ? styles.square : styles.natural, state !== 'ready' && styles.loadingImage)}
        src={src}
        alt=""
        draggable={false}
        style={imgStyle}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <LoadingBox size={size} /> : null}
    </div>
  );
}

/** The full-size picture of the viewer; a tap on it calls `onClose`. */
export function FrameImageViewer({ src, placeholder, size, onClose }: { src: string; placeholder: string; size: number; onClose: () => void }): ReactNode {
  return (
    <div className={cx('kiv-frame-viewer', styles.viewer)}>
      <Picture key={src} src={src} placeholder={placeholder} size={size} square={false} onTap={onClose} />
    </div>
  );
}

/**
 * Opens the picture at its natural size over everything; a tap outside it or on it closes it.
 * The loading box and the placeholder keep the side length `size`.
 */
export function openFrameImageViewer(src: string, placeholder: string = IMG_PLACEHOLDER, size = 64): Promise<void> {
  return showDialog<void>((close) => <FrameImageViewer src={src} placeholder={placeholder} size={size} onClose={() => close()} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  }).then(() => undefined);
}

/**
 * A square goods picture with rounded corners, a loading box, the placeholder on failure and an
 * optional zoom mark; a tap opens the picture at its natural size.
 */
export function FrameImage({ url, size, radius, placeholder = IMG_PLACEHOLDER, showZoom = false, fit }: FrameImageProps): ReactNode {
  const { kind, src } = frameImageSource(url, placeholder);
  return (
    <div
      className={cx('kiv-frame-image', styles.frame)}
      data-source={kind}
      style={{ width: size, height: size, borderRadius: radius }}
      onClick={() => void openFrameImageViewer(src, placeholder, size)}
    >
      <Picture key={src} src={src} placeholder={placeholder} size={size} square fit={fit} />
      {showZoom ? (
        <div className={cx('kiv-frame-zoom', styles.zoom)} style={{ borderTopRightRadius: radius, borderBottomLeftRadius: radius }}>
          <KivIcon code={GLYPH_ZOOM} size={12} color={Colors.white} />
        </div>
      ) : null}
    </div>
  );
}

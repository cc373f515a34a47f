/**
 * A goods picture in a square as wide as the screen; a tap on it closes what shows it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { assetImage } from '../../../utils/asset_image';

export const LARGE_IMG_PLACEHOLDER = 'img_placeholder.png';

/** Where the picture comes from: the network, a local file, or the placeholder asset. */
export type LargeImgSource = { kind: 'network' | 'file' | 'placeholder'; src: string };

/**
 * A text beginning with "http" is a network address; any other non-empty text is a local file
 * path; an empty text shows the placeholder.
 */
export function largeImgSource(url: string): LargeImgSource {
  if (url === '') return { kind: 'placeholder', src: assetImage(LARGE_IMG_PLACEHOLDER) };
  if (url.startsWith('http')) return { kind: 'network', src: url };
  // A picture of this device (a picked photo's object URL or path), loaded as it is.
  return { kind: 'file', src: url };
}

const squareStyle: CSSProperties = {
  width: '100%',
  aspectRatio: '1 / 1',
  marginBottom: 100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  flex: 'none',
};

const imgStyle: CSSProperties = { display: 'block', maxWidth: '100%', maxHeight: '100%' };

export interface LargeImgProps {
  /** An address beginning with "http", a local file path, or empty. */
  url: string;
  /** What a tap does; closes the top screen when absent (a dialog passes its own close). */
  onClose?: () => void;
}

export function LargeImg({ url, onClose }: LargeImgProps): ReactElement {
  const source = largeImgSource(url);
  // The network picture fits inside the square; a file or the placeholder is only scaled down.
  const fit: CSSProperties =
    source.kind === 'network' ? { width: '100%', height: '100%', objectFit: 'contain' } : { objectFit: 'scale-down' };
  return (
    <div
      className="kiv-large-img"
      data-source={source.kind}
      style={squareStyle}
      onClick={() => (onClose ? onClose() : NavigatorExt.pop())}
    >
      <img src={source.src} alt="" style={{ ...imgStyle, ...fit }} />
    </div>
  );
}

/**
 * A goods picture in a square as wide as the screen; a tap on it closes what shows it.
 */
import type { ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { cx } from '../../../res/cx';
import { assetImage } from '../../../utils/asset_image';
import styles from './large_img.module.css';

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

export interface LargeImgProps {
  /** An address beginning with "http", a local file path, or empty. */
  url: string;
  /** What a tap does; closes the top screen when absent (a dialog passes its own close). */
  onClose?: () => void;
}

export function LargeImg({ url, onClose }: LargeImgProps): ReactElement {
  const source = largeImgSource(url);
  return (
    <div className={cx('kiv-large-img', styles.square)} data-source={source.kind} onClick={() => (onClose ? onClose() : NavigatorExt.pop())}>
      <img className={cx(styles.picture, source.kind === 'network' ? styles.network : styles.local)} src={source.src} alt="" />
    </div>
  );
}

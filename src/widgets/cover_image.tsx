import { useState, type CSSProperties, type ReactElement } from 'react';
import { cx } from '../res/cx';
import { assetImage } from '../utils/asset_image';
import { IMG_PLACEHOLDER } from './frame_image';
import styles from './cover_image.module.css';

export interface CoverImageProps {
  /** A picture address; empty shows the placeholder. */
  url: string;
  width: number;
  height: number;
  radius?: number;
  style?: CSSProperties;
  onTap?: () => void;
}

/**
 * A goods picture that covers its box (cropped to fill). An empty address, or one that fails
 * to load, shows the placeholder picture instead.
 */
export function CoverImage({ url, width, height, radius = 0, style, onTap }: CoverImageProps): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const usePlaceholder = url === '' || failedUrl === url;
  return (
    <img
      className={cx('kiv-cover-image', styles.cover)}
      data-source={usePlaceholder ? 'placeholder' : 'network'}
      src={usePlaceholder ? assetImage(IMG_PLACEHOLDER) : url}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(url)}
      onClick={onTap}
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}

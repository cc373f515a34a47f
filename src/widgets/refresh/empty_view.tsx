import type { ReactElement } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import styles from './empty_view.module.css';

/** Space around a view, in CSS pixels; a missing side is 0. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface EmptyViewProps {
  /** The text under the picture. */
  message: string;
  /** When given, the button "刷新重试" runs it (each tap, without the global tap guard). */
  onRetry?: () => void;
  padding?: EdgeInsets;
}

/** The picture-and-message page of an empty or failed list or record. */
export function EmptyView({ message, onRetry, padding }: EmptyViewProps): ReactElement {
  const space = {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
  return (
    <div className={styles.empty} style={space} data-testid="empty-view">
      <img className={styles.picture} src={assetImage('img_empty.png')} alt="" draggable={false} />
      <div className={cx(textStyles.light, styles.message)}>{message}</div>
      {onRetry && (
        <button type="button" className={cx(textStyles.accent, styles.retry)} onClick={() => onRetry()}>
          刷新重试
        </button>
      )}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  /** The back button's action; every screen passes one. */
  onBack: () => void;
  title: ReactNode;
  /** Elements at the right end; their icons are drawn in dark grey. */
  actions?: ReactNode;
  /** An element under the bar, such as a tab strip. */
  bottom?: ReactNode;
  style?: CSSProperties;
}

/**
 * The text of a title, cut with an ellipsis where the bar has no room for it; a title made of
 * several pieces (a tag and a text) wraps its text in it.
 */
export function TitleBarText({ children }: { children: ReactNode }): ReactNode {
  return <span className={cx('kiv-title-bar-text', styles.titleText)}>{children}</span>;
}

/** The white, flat title bar of the inner screens: back button, centred bold title, actions, bottom. */
export function TitleBar({ onBack, title, actions, bottom, style }: TitleBarProps): ReactNode {
  return (
    <header className={cx('kiv-title-bar', styles.bar)} style={style}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          <button type="button" aria-label="返回" className={cx('kiv-title-bar-back', styles.back)} onClick={() => onBack()}>
            <KivIcon code={KivGlyph.back} size={24} color={Colors.dark} />
          </button>
        </div>
        <h1 className={cx('kiv-title-bar-title', textStyles.dark, textStyles.bold, styles.title)}>
          {typeof title === 'string' || typeof title === 'number' ? <TitleBarText>{title}</TitleBarText> : title}
        </h1>
        <div className={styles.trailing}>
          {actions !== undefined && actions !== null ? <div className={cx('kiv-title-bar-actions', styles.actions)}>{actions}</div> : null}
        </div>
      </div>
      {bottom}
    </header>
  );
}

/**
 * Makes the system status bar transparent with dark icons. In a browser the closest is a white
 * theme colour, on which the system draws dark icons.
 */
export function setStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = Colors.white;
}

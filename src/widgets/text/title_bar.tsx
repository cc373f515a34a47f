import type { CSSProperties, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';

/** Height of the bar itself (without `bottom`), the toolkit's standard toolbar height. */
export const TITLE_BAR_HEIGHT = 56;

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

const barStyle: CSSProperties = {
  flexShrink: 0,
  background: Colors.white,
  paddingTop: 'env(safe-area-inset-top, 0px)',
};

const toolbarStyle: CSSProperties = {
  position: 'relative',
  height: TITLE_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const backStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 56,
  height: TITLE_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  color: Colors.dark,
};

const titleStyle: CSSProperties = {
  ...TextStyleExt.bold(Style.dark(18)),
  margin: 0,
  maxWidth: 'calc(100% - 144px)',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  lineHeight: 1.2,
};

const actionsStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  height: TITLE_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  color: Colors.dark,
  fontSize: 24,
};

/** The white, flat title bar of the inner screens: back button, centred bold title, actions, bottom. */
export function TitleBar({ onBack, title, actions, bottom, style }: TitleBarProps): ReactNode {
  return (
    <header className="kiv-title-bar" style={{ ...barStyle, ...style }}>
      <div style={toolbarStyle}>
        <button type="button" aria-label="返回" className="kiv-title-bar-back" style={backStyle} onClick={() => onBack()}>
          <KivIcon code={KivGlyph.back} size={24} color={Colors.dark} />
        </button>
        <h1 className="kiv-title-bar-title" style={titleStyle}>
          {title}
        </h1>
        {actions !== undefined && actions !== null ? (
          <div className="kiv-title-bar-actions" style={actionsStyle}>
            {actions}
          </div>
        ) : null}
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

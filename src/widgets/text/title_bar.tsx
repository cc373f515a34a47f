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
};

/** The room the title keeps from the back button's edge and from the actions or the bar's end. */
const TITLE_SPACING = 16;
const BACK_WIDTH = 56;

/**
 * The two sides share what the title leaves, so a title that fits is centred on the bar; a longer
 * one gives up centring before it comes closer than `TITLE_SPACING` to the back button or the
 * actions, and one longer than that room is cut with an ellipsis.
 */
const sideStyle: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
};

const leadingStyle: CSSProperties = { ...sideStyle, minWidth: BACK_WIDTH + TITLE_SPACING };

const trailingStyle: CSSProperties = { ...sideStyle, justifyContent: 'flex-end', paddingLeft: TITLE_SPACING };

const backStyle: CSSProperties = {
  width: BACK_WIDTH,
  height: TITLE_BAR_HEIGHT,
  flexShrink: 0,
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
  flex: '0 1 auto',
  minWidth: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  lineHeight: 1.2,
};

const titleTextStyle: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const actionsStyle: CSSProperties = {
  height: TITLE_BAR_HEIGHT,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  color: Colors.dark,
  fontSize: 24,
};

/**
 * The text of a title, cut with an ellipsis where the bar has no room for it; a title made of
 * several pieces (a tag and a text) wraps its text in it.
 */
export function TitleBarText({ children }: { children: ReactNode }): ReactNode {
  return (
    <span className="kiv-title-bar-text" style={titleTextStyle}>
      {children}
    </span>
  );
}

/** The white, flat title bar of the inner screens: back button, centred bold title, actions, bottom. */
export function TitleBar({ onBack, title, actions, bottom, style }: TitleBarProps): ReactNode {
  return (
    <header className="kiv-title-bar" style={{ ...barStyle, ...style }}>
      <div style={toolbarStyle}>
        <div style={leadingStyle}>
          <button type="button" aria-label="返回" className="kiv-title-bar-back" style={backStyle} onClick={() => onBack()}>
            <KivIcon code={KivGlyph.back} size={24} color={Colors.dark} />
          </button>
        </div>
        <h1 className="kiv-title-bar-title" style={titleStyle}>
          {typeof title === 'string' || typeof title === 'number' ? <TitleBarText>{title}</TitleBarText> : title}
        </h1>
        <div style={trailingStyle}>
          {actions !== undefined && actions !== null ? (
            <div className="kiv-title-bar-actions" style={actionsStyle}>
              {actions}
            </div>
          ) : null}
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

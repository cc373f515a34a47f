import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style } from '../../res/style';
import { assetImage } from '../../utils/asset_image';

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

const retryStyle: CSSProperties = {
  ...Style.accent(14),
  marginTop: 32,
  padding: '8px 20px',
  border: `1px solid ${Colors.accent}`,
  borderRadius: 24,
  background: 'transparent',
  textAlign: 'center',
  lineHeight: 'normal',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The picture-and-message page of an empty or failed list or record. */
export function EmptyView({ message, onRetry, padding }: EmptyViewProps): ReactElement {
  const root: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: Colors.background,
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
  return (
    <div style={root} data-testid="empty-view">
      <img src={assetImage('img_empty.png')} alt="" style={{ width: 180, display: 'block' }} draggable={false} />
      <div
        style={{
          ...Style.light(14),
          marginTop: 22,
          padding: '0 24px',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
      {onRetry && (
        <button type="button" style={retryStyle} onClick={() => onRetry()}>
          刷新重试
        </button>
      )}
    </div>
  );
}

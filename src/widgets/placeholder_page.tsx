import type { CSSProperties, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../res/icons';
import { useNavigator, useRoute } from '../configs/navigator/navigator_view';

export interface PlaceholderPageProps {
  /** The screen's title, as the finished screen will show it. */
  title: string;
  /** The screen's arguments, listed as text so that their arrival can be checked. */
  args?: Readonly<Record<string, unknown>>;
}

const barStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  flexShrink: 0,
  background: '#ffffff',
};

const backStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 48,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: '#333333',
};

const titleStyle: CSSProperties = {
  margin: 0,
  maxWidth: 'calc(100% - 112px)',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 18,
  fontWeight: 'bold',
  color: '#333333',
};

const rowStyle: CSSProperties = { display: 'flex', gap: 8, padding: '8px 16px', background: '#ffffff', fontSize: 14 };

/** Writes an argument the way a check can read it: texts as they are, everything else as JSON. */
export function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null && 'current' in value) return '(key)';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A screen that is not built yet: the white title bar with its back arrow, and the screen's arguments. */
export function PlaceholderPage({ title, args = {} }: PlaceholderPageProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <div className="kiv-placeholder-page" data-page={route.name} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <header style={barStyle}>
        <button type="button" aria-label="返回" style={backStyle} onClick={() => stack.remove(route.key)}>
          <KivIcon code={KivGlyph.back} size={24} color="#333333" />
        </button>
        <h1 style={titleStyle}>{title}</h1>
      </header>
      <dl style={{ margin: '10px 0 0' }}>
        {Object.entries(args).map(([name, value]) => (
          <div key={name} style={rowStyle} data-arg={name}>
            <dt style={{ color: '#9898ad' }}>{name}</dt>
            <dd style={{ margin: 0, color: '#333333', wordBreak: 'break-all' }}>{argText(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

import type { ReactNode } from 'react';
import { Triangle } from './triangle';

/** A white speech bubble around `content` whose tip points left from near its top left corner. */
export function TipRightPopup({ content }: { content: ReactNode }): ReactNode {
  return (
    <div className="kiv-tip-right-popup" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Triangle angle={Math.PI / 2} size={24} color="#FFFFFF" style={{ position: 'absolute', left: 0, top: 16 }} />
      <div style={{ position: 'absolute', left: 14, top: 0, right: 0, bottom: 0, background: '#FFFFFF', borderRadius: 10 }}>{content}</div>
    </div>
  );
}

/**
 * The "加急" (urgent) tag of courier batches: the animated picture, or a plain orange box.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Style } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';

const boxStyle: CSSProperties = {
  width: 46,
  height: 22,
  marginRight: 10,
  flex: 'none',
  boxSizing: 'border-box',
  backgroundColor: '#FF5F00',
  borderRadius: 4,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface UrgentTagProps {
  /** The animated picture (true) or the plain box (false). */
  animated: boolean;
}

export function UrgentTag({ animated }: UrgentTagProps): ReactElement {
  if (animated) {
    return (
      <img
        className="kiv-urgent-tag"
        data-animated="true"
        src={assetImage('urgent.gif')}
        alt="加急"
        width={46}
        height={22}
        style={{ display: 'inline-block', width: 46, height: 22, marginRight: 10, flex: 'none', verticalAlign: 'middle' }}
      />
    );
  }
  return (
    <span className="kiv-urgent-tag" data-animated="false" style={boxStyle}>
      <span style={{ ...Style.white(16), lineHeight: '16px' }}>加急</span>
    </span>
  );
}

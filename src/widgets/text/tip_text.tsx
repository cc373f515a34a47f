import type { CSSProperties, ReactNode } from 'react';
import { colorWithOpacity, Style } from '../../res/style';
import { assetImage } from '../../utils/asset_image';

export interface TipTextProps {
  text: string;
  /** Shown before the text, in the same line. */
  picture?: ReactNode;
  margin?: CSSProperties['margin'];
}

export const SAMPLE_TIP_TEXT = ' 样品已被顾客买走，收银台补样下单，拣货后放至样品货柜中进行贴价等相关工作，再取出挂样';

/** The tip box: pale amber, the picture and the text in orange 12. */
export function TipText({ text, picture, margin }: TipTextProps): ReactNode {
  return (
    <div
      className="kiv-tip-text"
      style={{
        background: colorWithOpacity(0xffffba43, 0.2),
        borderRadius: 5,
        padding: '4px 8px',
        margin,
        ...Style.orange(12),
      }}
    >
      {picture !== undefined ? <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>{picture}</span> : null}
      <span style={{ verticalAlign: 'middle' }}>{text}</span>
    </div>
  );
}

/** The tip of a sample bought by a customer (`TipText::sample`); 10 below it by default. */
TipText.sample = function sample({ margin = '0 0 10px 0' }: { margin?: CSSProperties['margin'] } = {}): ReactNode {
  return (
    <TipText
      text={SAMPLE_TIP_TEXT}
      margin={margin}
      picture={<img src={assetImage('tag_sample.png')} alt="" style={{ height: 16, display: 'block' }} />}
    />
  );
};

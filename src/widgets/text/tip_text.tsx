import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import styles from './tip_text.module.css';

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
    <div className={cx('kiv-tip-text', textStyles.orange, styles.tip)} style={{ margin }}>
      {picture !== undefined ? <span className={styles.picture}>{picture}</span> : null}
      <span className={styles.text}>{text}</span>
    </div>
  );
}

/** The tip of a sample bought by a customer (`TipText::sample`); 10 below it by default. */
TipText.sample = function sample({ margin = '0 0 10px 0' }: { margin?: CSSProperties['margin'] } = {}): ReactNode {
  return (
    <TipText
      text={SAMPLE_TIP_TEXT}
      margin={margin}
      picture={<img className={styles.sampleTag} src={assetImage('tag_sample.png')} alt="" />}
    />
  );
};

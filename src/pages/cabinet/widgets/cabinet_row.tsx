/**
 * The pieces that the merge and the change-of-cabinet dialogs share: the choice row of one
 * cabinet and the white card with its title, close mark and two buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './cabinet_row.module.css';

/** The picture of a cabinet type: 1 small, 2 big, anything else ordinary. */
export function cabinetPicture(type: number): string {
  if (type === 1) return 'cabinet_small.png';
  if (type === 2) return 'cabinet_big.png';
  return 'cabinet_normal.png';
}

export interface CabinetRowProps {
  type: number;
  label: string;
  /** Under the label (the merge rows' piece count). */
  subLabel?: string;
  /** At the right. */
  trailing?: ReactNode;
  chosen: boolean;
  onTap: () => void;
}

/** One cabinet to choose: green and opaque with the mark when chosen, grey and faded otherwise. */
export function CabinetRow({ type, label, subLabel, trailing, chosen, onTap }: CabinetRowProps): ReactElement {
  const colour = chosen ? text.green : text.gray;
  return (
    <Tap onTap={onTap} role="radio" aria-checked={chosen} className={cx('kiv-cabinet-row', styles.row, chosen && styles.chosen)} data-chosen={chosen}>
      <img className={styles.picture} src={assetImage(cabinetPicture(type))} alt="" width={40} height={40} />
      <div className={styles.labels}>
        <span className={cx(colour, text.bold, styles.label)}>{label}</span>
        {subLabel !== undefined && <span className={cx(colour, styles.subLabel)}>{subLabel}</span>}
      </div>
      <div className={styles.trailing}>{trailing}</div>
      {chosen && (
        <img className={cx('kiv-cabinet-select-tag', styles.selectTag)} src={assetImage('cabinet_select_tag.png')} alt="" width={22} height={22} />
      )}
    </Tap>
  );
}

export interface ChoiceCardProps {
  className: string;
  title: string;
  line: string;
  rows: ReactNode;
  /** Rows scroll inside the card (more rows than fit). */
  scroll: boolean;
  mainText: string;
  otherText: string;
  /** The buttons left to right: the main one first when `mainFirst`. */
  mainFirst: boolean;
  onMain: () => void;
  onOther: () => void;
  onClose: () => void;
}

/** A card of at most 484 high: title, a line, the rows, two buttons and a close mark at the top right. */
export function ChoiceCard(p: ChoiceCardProps): ReactElement {
  const main = (
    <GeneralButton
      key="main"
      text={p.mainText}
      textStyle={TextStyleExt.bold(Style.white(16))}
      color={Colors.green}
      height={44}
      className={styles.button}
      onTap={p.onMain}
    />
  );
  const other = (
    <GeneralButton
      key="other"
      text={p.otherText}
      textStyle={Style.light(16)}
      borderColor={Colors.gray}
      height={44}
      className={styles.button}
      onTap={p.onOther}
    />
  );
  return (
    <div className={cx('kiv-dialog-card', p.className, styles.card)}>
      <div className={cx(text.dark, text.bold, styles.title)}>{p.title}</div>
      <div className={cx(text.light, styles.line)}>{p.line}</div>
      <div className={cx('kiv-cabinet-rows', p.scroll ? styles.scroll : styles.rows)} data-scroll={p.scroll}>
        {p.rows}
      </div>
      <div className={styles.buttons}>{p.mainFirst ? [main, other] : [other, main]}</div>
      <Tap onTap={p.onClose} role="button" aria-label="关闭" className={cx('kiv-dialog-close', styles.close)}>
        <KivIcon code={KivGlyph.close} size={22} color={Colors.gray} />
      </Tap>
    </div>
  );
}

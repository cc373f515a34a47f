/**
 * The pieces that the merge and the change-of-cabinet dialogs share: the choice row of one
 * cabinet and the white card with its title, close mark and two buttons.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { Tap } from '../../../widgets/buttons/tap';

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

const FADED = 0.3;

/** One cabinet to choose: green and opaque with the mark when chosen, grey and faded otherwise. */
export function CabinetRow({ type, label, subLabel, trailing, chosen, onTap }: CabinetRowProps): ReactElement {
  const rowStyle: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    padding: '8px 14px',
    marginTop: 10,
    boxSizing: 'border-box',
    borderRadius: 8,
    border: `1px solid ${chosen ? Colors.green : `rgba(153, 153, 153, ${FADED})`}`,
    background: chosen ? 'rgba(0, 182, 92, 0.06)' : Colors.white,
    overflow: 'hidden',
    flexShrink: 0,
  };
  const text = chosen ? Style.green : Style.gray;
  return (
    <Tap onTap={onTap} role="radio" aria-checked={chosen} className="kiv-cabinet-row" data-chosen={chosen} style={rowStyle}>
      <img src={assetImage(cabinetPicture(type))} alt="" width={40} height={40} style={{ opacity: chosen ? 1 : FADED, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={TextStyleExt.bold(text(15))}>{label}</span>
        {subLabel !== undefined && <span style={text(12)}>{subLabel}</span>}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', marginRight: 16 }}>{trailing}</div>
      {chosen && (
        <img
          className="kiv-cabinet-select-tag"
          src={assetImage('cabinet_select_tag.png')}
          alt=""
          width={22}
          height={22}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
      )}
    </Tap>
  );
}

const cardStyle: CSSProperties = {
  position: 'relative',
  margin: '0 24px',
  maxHeight: 484,
  background: Colors.white,
  borderRadius: 10,
  padding: '20px 16px 16px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
};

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
      style={{ flex: '1 1 0', minWidth: 0 }}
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
      style={{ flex: '1 1 0', minWidth: 0 }}
      onTap={p.onOther}
    />
  );
  return (
    <div className={`kiv-dialog-card ${p.className}`} style={cardStyle}>
      <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center' }}>{p.title}</div>
      <div style={{ ...Style.light(14), textAlign: 'center', marginTop: 8 }}>{p.line}</div>
      <div
        className="kiv-cabinet-rows"
        data-scroll={p.scroll}
        style={p.scroll ? { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' } : { flex: '0 0 auto' }}
      >
        {p.rows}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20, flexShrink: 0 }}>{p.mainFirst ? [main, other] : [other, main]}</div>
      <Tap onTap={p.onClose} role="button" aria-label="关闭" className="kiv-dialog-close" style={{ position: 'absolute', top: 10, right: 10, lineHeight: 0 }}>
        <KivIcon code={KivGlyph.close} size={22} color={Colors.gray} />
      </Tap>
    </div>
  );
}

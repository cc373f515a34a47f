/** Pieces shared by the sales-return cards: the copy action, label lines and the channel line. */
import type { CSSProperties, ReactElement } from 'react';
import { copyToClipboard } from '../../../platform/clipboard';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, style, TextStyleExt } from '../../../res/style';
import { RefundChannel } from '../../../utils/refund_channel';
import { toast } from '../../../utils/toast';
import { Tap } from '../../../widgets/buttons/tap';

export const REFUND_NO_COPIED = '售后单号 已复制到剪切板';
export const GREY = 0xff999999;
export const DARK = 0xff333333;

export const cardStyle: CSSProperties = {
  margin: '12px 12px 0',
  background: '#FFFFFF',
  borderRadius: 10,
  padding: '0 12px',
};

export const ruleStyle: CSSProperties = { height: 1, background: argbToCss(0xffe6e6e6) };

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

/** Puts a value on the clipboard and says so. */
export function copyWithToast(value: string, text: string): void {
  void copyToClipboard(value).then(() => toast(text));
}

/** "售后单号：" with the number and, at the right end, the copy action. */
export function RefundNoLine({ refundNo, top = 5 }: { refundNo: string; top?: number }): ReactElement {
  return (
    <div style={{ marginTop: top, display: 'flex', alignItems: 'center' }}>
      <span style={style(13, GREY)}>售后单号：</span>
      <span style={{ ...style(13, DARK), ...ellipsis, flex: 1 }}>{refundNo}</span>
      <Tap className="kiv-refund-copy" onTap={() => copyWithToast(refundNo, REFUND_NO_COPIED)} style={{ display: 'flex', alignItems: 'center' }}>
        <KivIcon code={KivGlyph.copy} size={18} color={argbToCss(GREY)} />
        <span style={TextStyleExt.bold(style(11, 0xff000000))}>复制</span>
      </Tap>
    </div>
  );
}

/** One grey label with "：" and its dark value, on one line. */
export function LabelLine({ label, value, top = 5 }: { label: string; value: string; top?: number }): ReactElement {
  return (
    <div style={{ marginTop: top, display: 'flex', alignItems: 'center' }}>
      <span style={{ ...style(13, GREY), whiteSpace: 'pre' }}>{label + '：'}</span>
      <span style={{ ...style(13, DARK), ...ellipsis, flex: 1 }}>{value}</span>
    </div>
  );
}

/** The channel's picture (or the self-built glyph) and "来源平台：" with its label. */
export function ChannelLine({ channel }: { channel: string }): ReactElement {
  const image = RefundChannel.image(channel);
  return (
    <div style={{ padding: '11px 0', display: 'flex', alignItems: 'center' }}>
      {image === '' ? (
        <KivIcon code={KivGlyph.selfBuilt} size={16} color="#000000" />
      ) : (
        <img src={`/assets/images/${image}`} alt="" style={{ width: 16, height: 16 }} />
      )}
      <span style={{ ...TextStyleExt.bold(style(14, 0xff000000)), marginLeft: 6 }}>{'来源平台：' + RefundChannel.name(channel)}</span>
    </div>
  );
}

/** The wide dark button at the foot of the sales-return screens. */
export function FootButton({ label, enabled, onTap, className }: { label: string; enabled: boolean; onTap: () => void; className: string }): ReactElement {
  const s: CSSProperties = {
    margin: '20px 28px 30px',
    padding: '12px 0',
    borderRadius: 8,
    textAlign: 'center',
    background: enabled ? argbToCss(0xff111111) : argbToCss(0xffbbbbbb),
    ...TextStyleExt.bold(style(16, 0xffffffff)),
  };
  return (
    <Tap role="button" aria-disabled={!enabled} className={className} style={s} onTap={enabled ? onTap : undefined}>
      {label}
    </Tap>
  );
}

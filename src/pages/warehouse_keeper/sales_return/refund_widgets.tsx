/** Pieces shared by the sales-return cards: the copy action, label lines and the channel line. */
import type { ReactElement } from 'react';
import { copyToClipboard } from '../../../platform/clipboard';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { RefundChannel } from '../../../utils/refund_channel';
import { toast } from '../../../utils/toast';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './refund_widgets.module.css';

export const REFUND_NO_COPIED = '售后单号 已复制到剪切板';

/** The thin rule under a card's first line. */
export function CardRule(): ReactElement {
  return <div className={styles.rule} />;
}

/** Puts a value on the clipboard and says so. */
export function copyWithToast(value: string, text: string): void {
  void copyToClipboard(value).then(() => toast(text));
}

/** "售后单号：" with the number and, at the right end, the copy action. */
export function RefundNoLine({ refundNo, top = 5 }: { refundNo: string; top?: number }): ReactElement {
  return (
    <div className={styles.line} style={{ marginTop: top }}>
      <span className={cx(text.gray, styles.label)}>售后单号：</span>
      <span className={cx(text.dark, styles.value)}>{refundNo}</span>
      <Tap className={cx('kiv-refund-copy', styles.copy)} onTap={() => copyWithToast(refundNo, REFUND_NO_COPIED)}>
        <KivIcon code={KivGlyph.copy} size={18} color={Colors.gray} />
        <span className={cx(text.black, text.bold, styles.copyLabel)}>复制</span>
      </Tap>
    </div>
  );
}

/** One grey label with "：" and its dark value, on one line. */
export function LabelLine({ label, value, top = 5 }: { label: string; value: string; top?: number }): ReactElement {
  return (
    <div className={styles.line} style={{ marginTop: top }}>
      <span className={cx(text.gray, styles.label, styles.labelWithColon)}>{label + '：'}</span>
      <span className={cx(text.dark, styles.value)}>{value}</span>
    </div>
  );
}

/** The channel's picture (or the self-built glyph) and "来源平台：" with its label. */
export function ChannelLine({ channel }: { channel: string }): ReactElement {
  const image = RefundChannel.image(channel);
  return (
    <div className={styles.channel}>
      {image === '' ? (
        <KivIcon code={KivGlyph.selfBuilt} size={16} color={Colors.black} />
      ) : (
        <img className={styles.channelPicture} src={`/assets/images/${image}`} alt="" />
      )}
      <span className={cx(text.black, text.bold, styles.channelName)}>{'来源平台：' + RefundChannel.name(channel)}</span>
    </div>
  );
}

/** The wide dark button at the foot of the sales-return screens. */
export function FootButton({ label, enabled, onTap, className }: { label: string; enabled: boolean; onTap: () => void; className: string }): ReactElement {
  return (
    <Tap
      role="button"
      aria-disabled={!enabled}
      className={cx(className, text.white, text.bold, styles.foot, enabled && styles.enabled)}
      onTap={enabled ? onTap : undefined}
    >
      {label}
    </Tap>
  );
}

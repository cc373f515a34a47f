/**
 * The put-in button of a service-desk task (`InboxButton`), with a hint bubble that stays hidden
 * for good once the user closed it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { Prefs } from '../../../utils/prefs';
import styles from './inbox_button.module.css';

/**
 * The same key is read on mount and set to false on closing, which keeps the bubble hidden on
 * later mounts.
 */
export const SHOW_INBOX_TIP = 'show_inbox_tip';
export const INBOX_TIP_TEXT = '扫取货柜的二维码将货品\n放在柜中即完成本单拣货';

export function InboxButton({ onTap }: { onTap: () => void }): ReactNode {
  // Starts hidden, so a user who closed the hint earlier does not see it flash while the
  // preference is being read.
  const [tipVisible, setTipVisible] = useState(false);
  useEffect(() => {
    // The read may finish after the button has been unmounted; the cleanup clears this flag so
    // that the late answer is dropped.
    let live = true;
    void Prefs.getBool(SHOW_INBOX_TIP).then((show) => {
      if (live) setTipVisible(show);
    });
    return () => {
      live = false;
    };
  }, []);
  // Hides the bubble at once without waiting for the write. The close button exists only after the
  // read has shown the bubble, so that read cannot bring it back.
  const closeTip = (): void => {
    setTipVisible(false);
    void Prefs.setBool(SHOW_INBOX_TIP, false);
  };
  return (
    <div className={cx('kiv-inbox-button', styles.button)}>
      <img
        className={cx('kiv-inbox-button-picture', styles.picture)}
        src={assetImage('btn_cupboard_in.png')}
        alt="入柜"
        role="button"
        width={120}
        height={120}
        draggable={false}
        onClick={() => onTap()}
      />
      {tipVisible ? (
        <>
          <div className={cx('kiv-inbox-tip', text.white, styles.bubble)}>{INBOX_TIP_TEXT}</div>
          <span className={styles.pointer}>
            <KivIcon code={KivGlyph.triangleDown} size={16} className={styles.shade} />
          </span>
          <span className={cx('kiv-inbox-tip-close', styles.close)} role="button" aria-label="关闭提示" onClick={closeTip}>
            <KivIcon code={KivGlyph.closeSmall} size={8} className={styles.shade} />
          </span>
        </>
      ) : null}
    </div>
  );
}

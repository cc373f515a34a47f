/**
 * The put-in button of a service-desk task (`InboxButton`), with a hint bubble that stays hidden
 * for good once the user closed it.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { Prefs } from '../../../utils/prefs';

export const SHOW_INBOX_TIP = 'show_inbox_tip';
export const INBOX_TIP_TEXT = '扫取货柜的二维码将货品\n放在柜中即完成本单拣货';

const SHADE = 'rgba(0, 0, 0, 0.6)';

const bubbleStyle: CSSProperties = {
  position: 'absolute',
  left: 10,
  top: 10,
  right: 10,
  background: SHADE,
  borderRadius: 6,
  padding: '5px 10px',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  lineHeight: '18px',
  ...Style.white(12),
};

const closeStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  width: 18,
  height: 18,
  borderRadius: 10,
  background: '#DDDDDD',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

export function InboxButton({ onTap }: { onTap: () => void }): ReactNode {
  const [tipVisible, setTipVisible] = useState(false);
  useEffect(() => {
    let live = true;
    void Prefs.getBool(SHOW_INBOX_TIP).then((show) => {
      if (live) setTipVisible(show);
    });
    return () => {
      live = false;
    };
  }, []);
  const closeTip = (): void => {
    setTipVisible(false);
    void Prefs.setBool(SHOW_INBOX_TIP, false);
  };
  return (
    <div className="kiv-inbox-button" style={{ position: 'relative', width: 200, height: 200, pointerEvents: 'none' }}>
      <img
        className="kiv-inbox-button-picture"
        src={assetImage('btn_cupboard_in.png')}
        alt="入柜"
        role="button"
        width={120}
        height={120}
        draggable={false}
        style={{ position: 'absolute', left: 40, bottom: 24, display: 'block', cursor: 'pointer', pointerEvents: 'auto' }}
        onClick={() => onTap()}
      />
      {tipVisible ? (
        <>
          <div className="kiv-inbox-tip" style={{ ...bubbleStyle, pointerEvents: 'auto' }}>
            {INBOX_TIP_TEXT}
          </div>
          <span style={{ position: 'absolute', top: 46, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <KivIcon code={KivGlyph.triangleDown} size={16} color={SHADE} />
          </span>
          <span
            className="kiv-inbox-tip-close"
            role="button"
            aria-label="关闭提示"
            style={{ ...closeStyle, pointerEvents: 'auto' }}
            onClick={closeTip}
          >
            <KivIcon code={KivGlyph.closeSmall} size={8} color={SHADE} />
          </span>
        </>
      ) : null}
    </div>
  );
}

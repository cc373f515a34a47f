import type { ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { argbToCss, style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { InboundType, inboundTypeBadge, inboundTypeLabel } from '../inbound/inbound_type';

/** The type card: the store and the inbound type, with the booked stamp when `completed`. */
export function InboundTypeWidget({ type, completed }: { type: InboundType; completed: boolean }): ReactElement {
  const store = type === InboundType.store;
  const gradient = store
    ? `linear-gradient(to right, ${argbToCss(0xfffff6da)}, ${argbToCss(0xffffefc2)})`
    : `linear-gradient(to right, ${argbToCss(0xfff1f7ff)}, ${argbToCss(0xffdaeaff)})`;
  return (
    <div className="kiv-inbound-type-card" data-type={type} style={{ position: 'relative', height: 92, background: '#FFFFFF', padding: '10px 15px 0', boxSizing: 'border-box' }}>
      <div
        style={{
          height: completed ? 82 : 72,
          background: gradient,
          borderRadius: completed ? '10px 10px 0 0' : 10,
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px',
          gap: 12,
        }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbToCss(store ? 0xffffd420 : 0xff0091ff),
            ...TextStyleExt.bold(style(14, store ? 0xff111111 : 0xffffffff)),
          }}
        >
          {inboundTypeBadge(type)}
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...style(14, 0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            所属仓: <span style={TextStyleExt.bold(style(18, 0xff333333))}>{Auth.store}</span>
          </div>
          <div className="kiv-inbound-type-label" style={style(14, store ? 0xffb1833f : 0xff1662bc)}>
            入库类型: {inboundTypeLabel(type)}
          </div>
        </div>
      </div>
      {completed ? (
        <img
          className="kiv-inbound-stamp"
          src={assetImage('tag_inbound.png')}
          alt="已入库"
          draggable={false}
          style={{ position: 'absolute', right: 15, bottom: 10, width: 76, height: 55 }}
        />
      ) : null}
    </div>
  );
}

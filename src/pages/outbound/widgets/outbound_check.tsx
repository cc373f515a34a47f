/**
 * The card of one parcel waiting for the write-off (`OutboundCheck`): its waybill, origin, store,
 * batch and pick time, the reason of an abnormal parcel, and "去核销".
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorWithOpacity, Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { finishAt, parcelCardState } from '../outbound_rules';
import { cardStyle, LXH_BACKGROUND } from './outbound_item';
import { BrandTag } from './outbound_tags';
import { UrgentTag } from './urgent_tag';

export interface OutboundCheckProps {
  data: JsonValue;
  onCheck: () => void;
  /** Called with the parcel's batch code. */
  onTap: (batchCode: string) => void;
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', lineHeight: '24px', minWidth: 0 };

function Pair({ label, value }: { label: string; value: ReactNode }): ReactElement {
  return (
    <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <span style={Style.light(14)}>{label}</span>
      <span style={Style.dark(14)}>{value}</span>
    </span>
  );
}

export function OutboundCheck({ data, onCheck, onTap }: OutboundCheckProps): ReactElement {
  const state = parcelCardState(data.get('package_status').int);
  const lxh = data.get('order_from').text === 'lxh';
  const urgent = data.get('urgent_flag').int === 2;
  const buttonStyle: CSSProperties = {
    height: 30,
    padding: '0 18px',
    borderRadius: 15,
    display: 'flex',
    alignItems: 'center',
    border: `0.5px solid ${state.abnormal ? colorWithOpacity(0xffdddddd, 0.2) : Colors.border}`,
    background: state.abnormal ? colorWithOpacity(0xffffffff, 0.2) : Colors.white,
    ...(state.abnormal ? TextStyleExt.withOpacity(TextStyleExt.bold(Style.dark(14))) : TextStyleExt.bold(Style.dark(14))),
  };
  return (
    <Tap
      className="kiv-outbound-check"
      data-express={data.get('express_number').text}
      data-abnormal={state.abnormal ? 'true' : 'false'}
      onTap={() => onTap(data.get('batch_code').text)}
      style={{ ...cardStyle, backgroundImage: lxh ? LXH_BACKGROUND : undefined }}
    >
      <div style={{ ...rowStyle, padding: '10px 14px' }}>
        <Pair label="快递单号：" value={data.get('express_number').text} />
        <span className="kiv-outbound-check-state" style={TextStyleExt.bold(state.abnormal ? Style.alert(15) : Style.dark(15))}>
          {state.label}
        </span>
      </div>
      <div style={{ height: 0.5, background: Colors.border, margin: '0 14px' }} />
      <div style={{ padding: '8px 14px' }}>
        <div style={rowStyle}>
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span style={Style.light(14)}>订单来源：</span>
            <BrandTag lxh={lxh} />
          </span>
          <Pair label="商品数量：" value={data.get('goods_num').int} />
        </div>
        <div style={rowStyle}>
          <Pair label="所属门店：" value={data.get('store_name').text} />
        </div>
        <div style={rowStyle}>
          <Pair label="配货单号：" value={data.get('batch_code').text} />
          <span style={{ whiteSpace: 'nowrap' }}>
            <span style={TextStyleExt.bold(Style.dark(20))}>{data.get('batch_order').int}</span>
            <span style={Style.dark(14)}>{`/${data.get('package_num').int}`}</span>
          </span>
        </div>
        <div style={rowStyle}>
          <Pair label="拣货时间：" value={finishAt(data)} />
        </div>
        {state.abnormal ? (
          <div className="kiv-outbound-check-reason" style={{ marginTop: 6, padding: '6px 10px', borderRadius: 4, background: '#FFF7E6', ...Style.alert(13) }}>
            {'异常原因：' + data.get('abnormal_reason').text}
          </div>
        ) : null}
      </div>
      <div style={{ height: 0.5, background: Colors.border, margin: '0 14px' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, padding: '10px 14px' }}>
        {urgent ? <UrgentTag animated /> : null}
        {state.canWriteOff ? (
          <Tap role="button" className="kiv-outbound-check-button" data-enabled="true" onTap={onCheck} style={buttonStyle}>
            去核销
          </Tap>
        ) : (
          // Greyed out: a tap does nothing (and does not reach the card).
          <div className="kiv-outbound-check-button" data-enabled="false" style={buttonStyle} onClick={(e) => e.stopPropagation()}>
            去核销
          </div>
        )}
      </div>
    </Tap>
  );
}

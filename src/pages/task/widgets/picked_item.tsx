import type { CSSProperties, ReactNode } from 'react';
import { colorWithOpacity, Colors, Style, TextStyleExt } from '../../../res/style';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import type { JsonValue } from '../../../utils/json_value';
import { Line } from '../../../widgets/painters/line';
import { LabelText } from '../../../widgets/text/label_text';
import { Span, SpanExt } from '../../../widgets/text/span';
import { TipText } from '../../../widgets/text/tip_text';
import { isSampleOrder, showsContainer, skippedGoodsText } from '../task_card_rules';
import { openTaskDetail } from '../task_routes';
import { cardStyle, SmartCabinetTag } from './task_item';

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 10 };

const reasonsStyle: CSSProperties = {
  ...Style.alert(13),
  background: '#FFF8E1',
  borderRadius: 4,
  padding: '6px 10px',
  marginTop: 10,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** A task completed today (tab 3): when, how long, where it is and what was skipped. */
export function PickedItem({ data }: { data: JsonValue }): ReactNode {
  const code = data.get('pick_order_no').text;
  const reasons = data.get('out_goods_reason_arr').list;
  const sample = isSampleOrder(data);
  return (
    <div className="kiv-picked-item" data-code={code} role="listitem" style={cardStyle} onClick={() => void openTaskDetail(code)}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 15px 10px' }}>
        <span style={{ ...Style.light(13), flex: 1, minWidth: 0 }}>{data.get('finish_at').text}</span>
        <span style={TextStyleExt.bold(Style.dark(15))}>{data.get('status_desc').text}</span>
      </div>
      <div style={{ padding: '0 15px' }}>
        <Line thickness={0.5} color={Colors.border} />
      </div>
      <div style={{ padding: '0 15px 14px' }}>
        <div style={{ ...rowStyle, gap: 8 }}>
          <LabelText
            text={data.get('use_time').text}
            color={colorWithOpacity(Colors.blue, 0.1)}
            radius={3}
            textStyle={Style.blue(13)}
            padding="2px 5px"
          />
          {LabelText.orderType(data.get('order_type').int, data.get('order_type_desc').text)}
        </div>
        <div style={rowStyle}>
          <Span softWrap={false} style={{ flex: 1, minWidth: 0 }}>
            {[
              SpanExt.dark(data.get('station_num').text, 24, { bold: true }),
              SpanExt.dark('#', 16, { bold: true }),
              SpanExt.dark(` | ${data.get('location_name').text}`, 16),
            ]}
          </Span>
          <span style={{ ...Style.dark(14), flexShrink: 0, marginLeft: 8 }}>
            拣货数量：<b>{data.get('pick_goods_num').text}</b>
          </span>
        </div>
        <div style={{ ...rowStyle, alignItems: 'flex-start', gap: 12, ...Style.dark(14) }}>
          <span style={{ flexShrink: 0 }}>
            提货单号：<b>{code}</b>
          </span>
          {showsContainer(data.get('status').int) && (
            <span style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
              取货柜: <b>{FixAutoLines.mixLine(data.get('container_code').text)}</b>
            </span>
          )}
        </div>
        <div style={{ marginTop: 10, visibility: sample || reasons.length > 0 ? 'visible' : 'hidden' }}>
          <Line thickness={0.5} color={Colors.border} />
        </div>
        {sample && TipText.sample({ margin: '10px 0 0' })}
        {reasons.length > 0 && <div style={reasonsStyle}>{skippedGoodsText(reasons)}</div>}
      </div>
      <SmartCabinetTag pickupType={data.get('pickup_type').int} />
    </div>
  );
}

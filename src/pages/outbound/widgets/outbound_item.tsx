/**
 * The card of one courier batch in the batch list (`OutboundItem`): countdown or finish time,
 * state, codes and counts, and the button that prints the waybills or starts picking.
 */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { Tap } from '../../../widgets/buttons/tap';
import { TimerText } from '../../../widgets/text/timer_text';
import { BATCH_LIMIT_MS, batchCardButton, batchStateLook, finishTimeText, isDone } from '../outbound_rules';
import { BrandTag, PackTag } from './outbound_tags';

export interface OutboundItemProps {
  data: JsonValue;
  onTap: (batchCode: string) => void;
  onPrint: (batchCode: string) => void;
}

export const cardStyle: CSSProperties = {
  position: 'relative',
  margin: '10px 12px 0',
  background: Colors.white,
  borderRadius: 8,
  overflow: 'hidden',
  boxSizing: 'border-box',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

export const LXH_BACKGROUND = `url("${assetImage('img_lxh.png')}")`;

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', lineHeight: '22px', minWidth: 0 };

export function OutboundItem({ data, onTap, onPrint }: OutboundItemProps): ReactElement {
  const status = data.get('pick_status').int;
  const look = batchStateLook(status);
  const lxh = data.get('order_from').int === 2;
  const code = data.get('batch_code').text;
  const labelStyle = lxh ? { ...Style.dark(14), color: argbToCss(0xff8a705d) } : Style.hint(14);
  const button = batchCardButton(status);
  const urgent = data.get('urgent_flag').int === 2;
  return (
    <Tap
      className="kiv-outbound-item"
      data-code={code}
      data-status={status}
      onTap={() => onTap(code)}
      style={{ ...cardStyle, backgroundImage: lxh ? LXH_BACKGROUND : undefined }}
    >
      <div style={{ ...rowStyle, justifyContent: 'space-between', padding: '12px 14px 6px' }}>
        {isDone(status) ? (
          <span className="kiv-outbound-finish" style={TextStyleExt.bold(Style.dark(15))}>
            {finishTimeText(data)}
          </span>
        ) : (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <KivIcon code={KivGlyph.clock} size={16} color={Colors.dark} />
            <TimerText
              key={data.get('created_at').text}
              startTime={data.get('created_at').text}
              limit={BATCH_LIMIT_MS}
              builder={(v) => (
                <span className="kiv-outbound-timer" data-over={v.isOver ? 'true' : 'false'} style={TextStyleExt.bold(v.isOver ? Style.alert(15) : Style.dark(15))}>
                  {v.timeText}
                </span>
              )}
            />
          </span>
        )}
        <span className="kiv-outbound-state" style={{ ...TextStyleExt.bold(Style.dark(15)), color: argbToCss(look.color) }}>
          {look.label}
        </span>
      </div>
      <div style={{ position: 'relative', padding: '0 14px 10px' }}>
        <div style={rowStyle}>
          <BrandTag lxh={lxh} />
          <span style={labelStyle}>配货单号：</span>
          <span style={Style.dark(14)}>{code}</span>
        </div>
        <div style={rowStyle}>
          <span style={labelStyle}>所属门店：</span>
          <span style={Style.dark(14)}>{data.get('store_name').text}</span>
        </div>
        <div style={rowStyle}>
          <span style={labelStyle}>拣货商品数量：</span>
          <span style={Style.dark(14)}>{data.get('goods_num').int}</span>
        </div>
        <span style={{ position: 'absolute', right: 0, bottom: 12 }}>
          <PackTag color={look.color} picked={data.get('picked_num').int} total={data.get('package_num').int} />
        </span>
      </div>
      {button !== 'none' ? (
        <>
          <div style={{ height: 0.5, background: Colors.border, margin: '0 14px' }} />
          {button === 'print' ? (
            <RoundButton
              text="打印快递电子面单"
              color={0xff000000}
              textColor={0xffffffff}
              urgent={urgent}
              margin="10px 14px"
              onTap={() => onPrint(code)}
            />
          ) : (
            <RoundButton text="立即拣货" color={0xffffba43} textColor={0xff333333} urgent={urgent} margin="10px 14px" onTap={() => onTap(code)} />
          )}
        </>
      ) : null}
    </Tap>
  );
}

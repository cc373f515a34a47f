/**
 * One goods line of the courier batch detail (`OutBoundGoodsItem`): where to go, the basket,
 * what to take and how the line stands, with the change of location on the line to pick now.
 */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import { SingleLineFittedBox } from '../../../widgets/text/single_line_fitted_box';
import { goodsNameAfterBrand, outboundLineFlags } from '../outbound_rules';
import { PickTag } from './outbound_tags';

export const SAMPLE_TIP = '该库位为样鞋，需到现场找到另外一只鞋后再核销发货';
export const OPEN_AREA_TIP = '请根据图片或商品信息到现场开放区找货';

export interface OutBoundGoodsItemProps {
  isFirst: boolean;
  data: JsonValue;
  batchStatus: number;
  onChangeStorage: (lineId: number) => void;
}

const hairline: CSSProperties = { height: 0.5, background: Colors.border, margin: '0 14px' };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '22px' };

function TipBubble({ text }: { text: string }): ReactElement {
  return (
    <div className="kiv-line-tip" style={{ margin: '4px 14px 8px', position: 'relative' }}>
      <div style={{ display: 'inline-flex', alignItems: 'flex-start', gap: 4, padding: '5px 8px', borderRadius: 6, background: argbToCss(0xffff4d4f), ...Style.white(12) }}>
        <KivIcon code={KivGlyph.warning} size={13} color={Colors.white} style={{ marginTop: 2 }} />
        <span style={{ lineHeight: '17px' }}>{' ' + text}</span>
      </div>
      <div style={{ position: 'absolute', left: 16, bottom: -5, width: 0, height: 0, borderLeft: '5px solid transparent', borderRight: '5px solid transparent', borderTop: `5px solid ${argbToCss(0xffff4d4f)}` }} />
    </div>
  );
}

export function OutBoundGoodsItem({ isFirst, data, batchStatus, onChangeStorage }: OutBoundGoodsItemProps): ReactElement {
  const f = outboundLineFlags(isFirst, data, batchStatus);
  const area = argbToCss(f.areaColor);
  const location = argbToCss(f.locationColor);
  return (
    <div
      className="kiv-outbound-line"
      data-line-id={data.get('id').text}
      data-current={f.current ? 'true' : undefined}
      data-picked={f.picked ? 'true' : undefined}
      data-abnormal={f.abnormal ? 'true' : undefined}
      data-changed={f.changed ? 'true' : undefined}
      style={{
        position: 'relative',
        margin: '10px 12px 0',
        background: Colors.white,
        borderRadius: 8,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: f.current ? `3px solid ${Colors.green}` : 'none',
      }}
    >
      <div style={{ padding: '12px 0 6px 14px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <KivIcon code={KivGlyph.area} size={16} color={area} />
          <span style={{ ...Style.dark(14), color: area, whiteSpace: 'nowrap' }}>区域: </span>
          <span style={{ ...TextStyleExt.bold(Style.dark(14)), color: area, ...oneLine, flex: '0 1 auto', minWidth: 0 }}>
            {data.get('region_name').text + ' '}
          </span>
          {data.get('isOpenRegion').int === 1 ? (
            <span style={{ padding: '0 4px', borderRadius: 3, background: argbToCss(0xffff4d4f), ...Style.white(11), lineHeight: '16px', whiteSpace: 'nowrap' }}>开放区</span>
          ) : null}
          <span style={{ marginLeft: 'auto' }}>
            <PickTag number={data.get('batch_order').int} current={f.current} />
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 14, marginTop: 4 }}>
          <div style={{ flex: '0 1 auto', minWidth: 0 }}>
            <SingleLineFittedBox>
              <span className="kiv-line-location" style={{ ...TextStyleExt.bold(Style.dark(18)), color: location, whiteSpace: 'nowrap' }}>
                {'库位号: ' + data.get('pick_location').text}
              </span>
            </SingleLineFittedBox>
          </div>
          {data.get('isSampleShoes').int === 1 ? <SampleShoe /> : null}
        </div>
      </div>
      {f.tip === 'sample' ? <TipBubble text={SAMPLE_TIP} /> : f.tip === 'open' ? <TipBubble text={OPEN_AREA_TIP} /> : <div style={hairline} />}
      <div style={{ display: 'flex', gap: 10, padding: '10px 14px', position: 'relative' }}>
        <FrameImage url={data.get('goods_image').text} size={64} radius={4} showZoom />
        <div style={{ flex: 1, minWidth: 0, paddingRight: f.stamp ? 44 : 0 }}>
          <div style={{ ...oneLine, ...Style.dark(14) }}>
            <span style={TextStyleExt.bold(Style.dark(14))}>{'【' + data.get('brand_name').text + '】'}</span>
            {goodsNameAfterBrand(data.get('goods_name').text)}
          </div>
          <div style={{ ...oneLine, ...Style.dark(13) }}>
            规格：<span style={{ color: area }}>{data.get('color').text + ';' + data.get('size').text}</span>
          </div>
        </div>
        {f.stamp ? (
          <span className="kiv-line-stamp" data-stamp={f.stamp} style={{ position: 'absolute', right: 12, top: 6 }}>
            <KivIcon code={f.stamp === 'abnormal' ? KivGlyph.lineAbnormal : KivGlyph.lineDone} size={52} color={f.stamp === 'abnormal' ? argbToCss(0xffff4d4f) : Colors.green} />
          </span>
        ) : null}
      </div>
      <div style={hairline} />
      <div style={{ padding: '8px 14px 10px', display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, display: 'flex', alignItems: 'center', gap: 4, ...Style.dark(14) }}>
            <KivIcon code={KivGlyph.barcode} size={16} color={location} />
            商品条码：<span style={{ color: location }}>{data.get('barcode').text}</span>
          </div>
          <div className="kiv-line-count" style={{ ...oneLine, ...Style.dark(14) }}>
            数量：
            <span style={TextStyleExt.bold(Style.alert(14))}>{'×' + f.quantity}</span>
            {f.showPicked ? <span style={TextStyleExt.bold(Style.alert(14))}>{' (已拣' + data.get('real_pick_num').int + '件)'}</span> : null}
          </div>
        </div>
        {f.current ? (
          <div
            className="kiv-line-change"
            role="button"
            style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginBottom: 24, cursor: 'pointer', whiteSpace: 'nowrap', ...Style.blue(14) }}
            onClick={(e) => {
              e.stopPropagation();
              onChangeStorage(data.get('id').int);
            }}
          >
            无库存？更换
            <KivIcon code={KivGlyph.change} size={14} color={Colors.blue} />
          </div>
        ) : null}
      </div>
      {f.abnormal ? (
        <div className="kiv-line-reason" style={{ display: 'flex', gap: 4, padding: '8px 14px', background: 'rgba(255, 77, 79, 0.08)', ...Style.dark(13) }}>
          <KivIcon code={KivGlyph.warning} size={15} color={Colors.alert} style={{ marginTop: 2 }} />
          <span style={{ lineHeight: '19px', whiteSpace: 'pre-wrap' }}>
            {'  异常原因：该商品'}
            <span style={{ ...Style.alert(13), fontWeight: 900 }}>{'“' + data.get('abnormal_reason').text + '”'}</span>
            {'，跳过数量：' + data.get('no_pick_num').int}
            {data.get('abnormalDetails').text !== '' ? '\n' + data.get('abnormalDetails').text : ''}
          </span>
        </div>
      ) : null}
      {f.picked ? <div className="kiv-line-veil" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.3)', pointerEvents: 'none' }} /> : null}
      {f.current ? (
        <span className="kiv-line-current" style={{ position: 'absolute', right: 0, bottom: 0, padding: '3px 10px', borderTopLeftRadius: 8, background: Colors.blue, ...TextStyleExt.bold(Style.white(12)) }}>
          当前拣货
        </span>
      ) : null}
      {f.changed ? (
        <span className="kiv-line-changed" style={{ position: 'absolute', left: 0, top: 0 }}>
          <KivIcon code={KivGlyph.lineChanged} size={40} color={argbToCss(0xffff4d4f)} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The card of an order that can be taken out now: where it lies, its pick-up number, the pieces
 * (and bags), the take-out button and, when pieces are missing, the lacking goods.
 */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { Tap } from '../../../widgets/buttons/tap';
import { DashLine, Line } from '../../../widgets/painters/line';
import { WindowedList } from '../../../widgets/refresh/windowed_list';
import { TaskOpeners } from '../../task/task_openers';
import type { OutBean } from './out_bean';
import { OutGoods } from './out_goods';

export const outCardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: 10,
  margin: '12px 12px 0',
  padding: '14px 14px 0',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};

/** About the height of a lacking goods row, until it has been drawn. */
const GOODS_ESTIMATE = 111;

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function OutValidItems({ data, onTakeOut }: { data: OutBean; onTakeOut: (bean: OutBean) => void }): ReactElement {
  const goods = data.goods;
  return (
    <div className="kiv-out-valid" data-cabinet={data.cabinetNo} style={outCardStyle}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...TextStyleExt.bold(Style.dark(18)), ...oneLine }}>{data.title}</span>
        <span style={{ ...Style.dark(15), whiteSpace: 'nowrap' }}>{data.statusStr}</span>
      </div>
      <div className="kiv-out-location" style={oneLine}>
        <span style={Style.light(14)}>取货位置: </span>
        <span style={TextStyleExt.bold(Style.black(14))}>{data.pickupStation + '-'}</span>
        <span style={TextStyleExt.bold(Style.green(18))}>{data.cabinetNo}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={Style.light(14)}>{'取货号: ' + data.pickupNo}</span>
        <Tap onTap={() => void TaskOpeners.openTaskDetail?.(data.pickupCode)} role="link" className="kiv-out-detail" style={Style.light(14)}>
          货品详情&gt;
        </Tap>
      </div>
      <Line thickness={0.5} color={Colors.border} />
      <div style={{ display: 'flex', alignItems: 'center', height: 55 }}>
        <span style={{ flex: 1, minWidth: 0, ...oneLine }}>
          <span style={Style.light(14)}>货品总件数: </span>
          <span style={TextStyleExt.bold(Style.accent(20))}>{data.count}</span>
          {data.smartCabinetBagNum > 0 && <span style={Style.light(14)}>{`(购物袋 x${data.smartCabinetBagNum})`}</span>}
        </span>
        <GeneralButton
          className="kiv-out-button"
          text={data.button}
          textStyle={TextStyleExt.bold(Style.dark(15))}
          color={Colors.primary}
          width={120}
          height={40}
          radius={20}
          onTap={() => onTakeOut(data)}
        />
      </div>
      {goods.length > 0 && (
        <div className="kiv-out-lack" style={{ paddingBottom: 4 }}>
          <DashLine thickness={0.5} color={Colors.border} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '10px 0 2px' }}>
            <KivIcon code={KivGlyph.alert} size={14} color={Colors.accent} />
            <span style={Style.accent(13)}>{` 原${data.originCount}件现${data.currentCount}件，以下商品为缺少数量`}</span>
          </div>
          <WindowedList count={goods.length} estimate={GOODS_ESTIMATE} rowKey={String} renderRow={(i) => <OutGoods item={goods[i]} />} />
        </div>
      )}
      {goods.length === 0 && <div style={{ height: 2 }} />}
    </div>
  );
}

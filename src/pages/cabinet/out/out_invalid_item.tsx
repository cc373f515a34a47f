/**
 * The greyed card of one of the customer's other orders: it cannot be taken out here.
 */
import type { ReactElement } from 'react';
import { Style, TextStyleExt } from '../../../res/style';
import { Tap } from '../../../widgets/buttons/tap';
import { TaskOpeners } from '../../task/task_openers';
import type { OutBean } from './out_bean';
import { oneLine, outCardStyle } from './out_valid_item';

export function OutInvalidItems({ data }: { data: OutBean }): ReactElement {
  const hint = Style.hint;
  return (
    <div className="kiv-out-invalid" style={{ ...outCardStyle, paddingBottom: 14 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...TextStyleExt.bold(hint(18)), ...oneLine }}>{data.title}</span>
        <span style={{ ...hint(15), whiteSpace: 'nowrap' }}>{data.statusStr}</span>
      </div>
      <div className="kiv-out-location" style={oneLine}>
        <span style={hint(14)}>取货位置: </span>
        <span style={TextStyleExt.bold(hint(14))}>{data.pickupStation === '' ? '- -' : data.pickupStation + '-'}</span>
        {data.cabinetNo !== '' && <span style={TextStyleExt.bold(hint(18))}>{data.cabinetNo}</span>}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={hint(14)}>{'取货号: ' + data.pickupNo}</span>
        <Tap onTap={() => void TaskOpeners.openTaskDetail?.(data.pickupCode)} role="link" className="kiv-out-detail" style={hint(14)}>
          货品详情&gt;
        </Tap>
      </div>
      <div className="kiv-out-count" style={oneLine}>
        <span style={hint(14)}>货品总件数: </span>
        <span style={TextStyleExt.bold(hint(20))}>{data.count}</span>
        {data.refundAll && <span style={Style.accent(14)}> (已全部缺货退款)</span>}
        {data.smartCabinetBagNum > 0 && <span style={hint(14)}>{` (购物袋 x${data.smartCabinetBagNum})`}</span>}
      </div>
    </div>
  );
}

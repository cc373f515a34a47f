/**
 * "确认取货信息": the customer's orders of today, the takeable ones first, each with its take-out,
 * and the other ones greyed below. Each card's detail link opens the task detail through
 * `TaskOpeners`.
 */
import type { ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { LoadScaffold } from '../../../providers/load_scaffold';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { showAlert } from '../../../widgets/dialogs/alert_dialog';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../../widgets/refresh/windowed_list';
import { TitleBar } from '../../../widgets/text/title_bar';
import { OutBean } from './out_bean';
import { OutInvalidItems } from './out_invalid_item';
import { OutValidItems } from './out_valid_item';
import styles from './take_out_info.module.css';
import { TakeOutInfoProvider } from './take_out_info_provider';

/**
 * Shows the orders found for one customer and starts their take-out. `TakeOutInfo` builds a
 * provider from the scanned code or the pick-up number, and `LoadScaffold` draws either the lists
 * or the empty message from it. `OrderList` wraps each raw record in an `OutBean` while drawing. A
 * tapped button runs from the card through `confirmTakeOut` to the provider's `takeout`, which
 * loads the lists anew after a success.
 */
export interface TakeOutInfoProps {
  /** A scanned customer code. */
  code?: string;
  /** A pick-up number. */
  pickupNo?: string;
}

/**
 * Shown in two cases: for the whole page when both lists are empty, and above the other orders
 * when just the takeable list is.
 */
export const NOTHING_TODAY = '今日该账号暂无智能柜或服务台可取货订单';

async function confirmTakeOut(holder: TakeOutInfoProvider, bean: OutBean): Promise<void> {
  // Asks first only where the take-out springs a door open; pick-up type 1 with cabinet module 2,
  // for instance, goes straight to `takeout`.
  if (bean.isSmartCabinet) {
    const sure = await showAlert('智能柜帮顾客取出，将自动弹开柜门', { title: '请确认', confirmText: '确认取出', cancelText: '取消' });
    // Without a confirmation nothing has been sent yet, so the order stays as it was.
    if (!sure) return;
  }
  await holder.takeout(bean);
}

/** About the heights of the cards with the space above them, until they have been drawn. */
const VALID_ESTIMATE = 200;
const INVALID_ESTIMATE = 150;

/**
 * The index keeps keys distinct when ids are missing or repeated: two records without an id give
 * "#0" and "#1". An order that changes its position after a refresh therefore gets a new key.
 */
const orderKey = (orders: readonly JsonValue[], i: number): string => `${orders[i].get('smart_cabinet_allocation_id').text}#${i}`;

function OrderList({ holder }: { holder: TakeOutInfoProvider }): ReactElement {
  useProvider(holder);
  const { can, other } = holder;
  return (
    <SmartRefresh controller={holder.refreshController} onRefresh={() => void holder.refresh()}>
      {can.length === 0 ? (
        <div className={styles.nothing}>
          <EmptyView message={NOTHING_TODAY} />
        </div>
      ) : (
        <WindowedList
          className="kiv-out-can"
          count={can.length}
          estimate={VALID_ESTIMATE}
          rowKey={(i) => orderKey(can, i)}
          renderRow={(i) => <OutValidItems data={new OutBean(can[i])} onTakeOut={(bean) => void confirmTakeOut(holder, bean)} />}
        />
      )}
      {other.length > 0 && (
        <>
          <div className={cx(text.dark, styles.others)}>一 其他取货单 一</div>
          <WindowedList
            className="kiv-out-other"
            count={other.length}
            estimate={INVALID_ESTIMATE}
            rowKey={(i) => orderKey(other, i)}
            renderRow={(i) => <OutInvalidItems data={new OutBean(other[i])} />}
          />
        </>
      )}
      <div className={styles.end} />
    </SmartRefresh>
  );
}

export function TakeOutInfo({ code, pickupNo }: TakeOutInfoProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new TakeOutInfoProvider(code, pickupNo));
  return (
    <div className={cx('kiv-take-out-info', styles.screen)} data-page="TakeOutInfo">
      <TitleBar onBack={() => void stack.remove(route.key)} title="确认取货信息" />
      <LoadScaffold
        holder={holder}
        builder={(h) => <OrderList holder={h} />}
        emptyBuilder={() => <EmptyView message={NOTHING_TODAY} padding={{ top: 160 }} />}
      />
    </div>
  );
}

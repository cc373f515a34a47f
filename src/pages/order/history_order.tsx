/** Today's customer orders, with a reprint of a pick-up ticket at the desk where it was ordered. */
import { useEffect, type ReactElement } from 'react';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { useCreateProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import text from '../../res/text.module.css';
import type { JsonValue } from '../../utils/json_value';
import { HistoryItem, PickItem } from '../../utils/order_items';
import { toast } from '../../utils/toast';
import { confirmPrintAgain } from '../../widgets/booking/booking';
import { Tap } from '../../widgets/buttons/tap';
import { Loading } from '../../widgets/loading';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { SmartRefresh } from '../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../widgets/refresh/windowed_list';
import { TitleBar } from '../../widgets/text/title_bar';
import styles from './history_order.module.css';
import { HistoryOrderProvider } from './history_order_provider';
import { showPrintAgain } from './widget/print_again_dialog';

/** About the height of a record's card with the space under it, until it has been drawn. */
const CARD_ESTIMATE = 160;

function ContainerName({ code }: { code: string }): ReactElement {
  return (
    <span className={cx('kiv-container-name', text.blue, styles.container)}>
      取货柜：{code}
    </span>
  );
}

function Divider(): ReactElement {
  return <div className={styles.divider} />;
}

/**
 * Names the desk whose printer will give out the ticket and prints only on a clear yes; closing
 * the dialog without one does nothing.
 */
async function printConfirm(holder: HistoryOrderProvider, record: HistoryItem): Promise<void> {
  const yes = await showPrintAgain(['打印后请在“', record.orderRegionName, '”打印机前领取小票（同下单服务台一致)'], '取消', '确认');
  if (yes) await print(holder, record.pickupCode);
}

/** No read tells whether a ticket came out: an unknown outcome asks the worker to look at the printer. */
async function print(holder: HistoryOrderProvider, pickupCode: string, resendConfirmed = false): Promise<void> {
  // `resendConfirmed` is false on the first try and true only after the worker has said the ticket
  // may be printed again.
  const answer = await holder.printAgain(pickupCode, resendConfirmed);
  // 'skipped' stays silent, since no new print was made by this tap. A refusal and a request that
  // was not sent both show the message of their result.
  switch (answer.kind) {
    case 'skipped':
      return;
    case 'success':
    case 'booked':
      return toast('打印成功');
    case 'refused':
    case 'notSent':
      return toast(answer.result.errorMessage);
    case 'unknown':
      // Calls itself with the confirmation set. If that outcome is unknown too, the question comes
      // up again, so the loop ends when the outcome is known or the worker declines.
      if (await confirmPrintAgain()) await print(holder, pickupCode, true);
  }
}

/**
 * The same JSON is read through two wrappers: the pick-up number comes from PickItem, everything
 * else on the card from HistoryItem.
 */
function RecordCard({ json, holder }: { json: JsonValue; holder: HistoryOrderProvider }): ReactElement {
  const r = new HistoryItem(json);
  const pick = new PickItem(json);
  // Statuses 20 and 25 hide the reprint button. A record with status 15 keeps it and also shows
  // its container code.
  const canPrint = r.status !== 20 && r.status !== 25;
  return (
    <div className={cx('kiv-history-card', styles.card)} data-code={r.pickupCode}>
      <div className={styles.head}>
        <span className={cx(text.dark, styles.text12)}>{r.orderTime}</span>
        <span className={cx(text.gray, styles.text12, styles.region)}>| 下单：{r.orderRegionName}</span>
        <span className={cx(text.dark, text.bold, styles.status)}>{r.statusDesc}</span>
      </div>
      <Divider />
      <div className={styles.pickup}>
        <span className={cx('kiv-history-no', text.dark, text.bold, styles.pickupNo)}>{pick.pickupNo}</span>
        <span className={cx(text.dark, styles.hash)}># </span>
        <span className={cx(text.dark, styles.text12, styles.store)}>{`｜${r.storeName} ${r.regionName}`}</span>
        <span className={cx(text.gray, styles.text12)}>数量：</span>
        <span className={cx(text.dark, styles.text12)}>{r.goodsNum}</span>
      </div>
      <div className={styles.code}>
        <span className={cx(text.gray, styles.text12)}>提货单号：</span>
        <span className={cx(text.dark, styles.text12)}>{r.pickupCode}</span>
      </div>
      <Divider />
      <div className={styles.foot}>
        {r.status === 15 ? <ContainerName code={r.containerCode} /> : null}
        <span className={styles.fill} />
        {canPrint ? (
          <Tap role="button" className={cx('kiv-print-again', text.light, styles.printAgain)} onTap={() => void printConfirm(holder, r)}>
            重新打印
          </Tap>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The holder owns the records, the paging and the error; this component only picks a view from
 * them and passes the gestures back. The route is removed by its own key, so the back button
 * closes this screen and not whatever lies on top.
 */
export function HistoryOrder(): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new HistoryOrderProvider());
  // The holder is made once, so the first page is asked for once, on opening.
  useEffect(() => {
    void holder.loadData(1);
  }, [holder]);

  // The records are tested first: as long as there are some, a failed refresh or page leaves the
  // list on screen. The error and the empty message are only for a screen with nothing to show.
  let body: ReactElement;
  if (holder.records.length === 0) {
    // Without this test the empty message would flash up before the first reply. After a reply the
    // error goes before the empty message, as a failed load also has no records.
    if (!holder.answered) body = <Loading />;
    else if (holder.error !== null) body = <EmptyView message={holder.error} onRetry={() => void holder.retry()} padding={{ top: 160 }} />;
    else body = <EmptyView message="您还没有下单记录哦~" padding={{ top: 160 }} />;
  } else {
    // Pulling down starts over and pulling up asks for more, the latter only while `hasMore` is
    // true. The row key joins the index and the pick-up code, such as "0-P1", so two records with
    // the same code still get different keys.
    body = (
      <SmartRefresh
        controller={holder.refreshController}
        onRefresh={() => void holder.refresh()}
        onLoadMore={() => void holder.loadMore()}
        canLoadMore={holder.hasMore}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className={styles.list}>
          <WindowedList
            count={holder.records.length}
            estimate={CARD_ESTIMATE}
            rowKey={(i) => `${i}-${holder.records[i].get('pickup_code').text}`}
            renderRow={(i) => <RecordCard json={holder.records[i]} holder={holder} />}
          />
        </div>
      </SmartRefresh>
    );
  }

  // The frame and title bar stay the same in all states; only the body changes.
  return (
    <div className={cx('kiv-history-order', styles.screen)} data-page="HistoryOrder">
      <TitleBar title="今日下单记录" onBack={() => stack.remove(route.key)} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

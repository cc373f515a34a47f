/**
 * The sales-return list (`SalesReturnInputList`): the booked returns page by page, reloaded
 * whenever the screen directly above it closes, with the button that starts a new booking.
 */
import type { ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useDidPopNext } from '../../../configs/my_route_observer';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { LoadingStatus } from '../../../providers/loading_status';
import { useCreateProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { RefundChannel } from '../../../utils/refund_channel';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { TitleBar } from '../../../widgets/text/title_bar';
import { AddButton } from '../widgets/add_button';
import { KeeperListBody } from '../widgets/keeper_list_body';
import { ReturnTopTag } from '../widgets/return_top_tag';
import keeper from '../widgets/keeper_screen.module.css';
import { CardRule, LabelLine, RefundNoLine } from './refund_widgets';
import refund from './refund_widgets.module.css';
import styles from './sales_return_input_list.module.css';
import { SalesReturnInputListProvider } from './sales_return_input_list_provider';
import { ScanTrackingNumberPage } from './scan_tracking_number_page';

export const NO_RETURNS_TEXT = '暂无销退单记录~';
export const LIST_END_TEXT = '没有更多了，最多展示近7天数据～';

/** The quality label of a booked return and its colour's text style: 1 passed, anything else failed. */
export function qualityLabel(status: number): { text: string; look: string } {
  // The test is for exactly 1, so a further passing code would have to be added here or its
  // returns would show as failed.
  return status === 1 ? { text: '质检合格', look: text.fontGreen } : { text: '质检不合格', look: text.red };
}

/** One booked return; the card itself has no tap action. */
export function QualityInspectionCard({ row }: { row: JsonValue }): ReactElement {
  const quality = qualityLabel(row.get('status').int);
  // Shared by the tracking label, the tracking number and the channel name, so that the three keep
  // one look.
  const bold14 = cx(text.black, text.bold, styles.bold14);
  return (
    <div className={cx('kiv-return-card', refund.card)} data-refund={row.get('refund_no').text}>
      <div className={styles.head}>
        <span className={cx(bold14, styles.headLabel)}>退货快递单号：</span>
        <span className={cx(bold14, styles.trackingNumber)}>{row.get('refund_express_no').text}</span>
        <span className={cx('kiv-return-quality', quality.look, styles.quality)}>{quality.text}</span>
      </div>
      <CardRule />
      <RefundNoLine refundNo={row.get('refund_no').text} top={10} />
      <LabelLine label="商品条码" value={row.get('barcode').text} />
      <LabelLine label="销退数量" value={row.get('refund_num').text} />
      <LabelLine label="销退时间" value={row.get('created_at').text} />
      <LabelLine label="还库库位" value={row.get('return_storage_location').text} />
      <div className={styles.staffLine}>
        <span className={cx(text.gray, styles.staffLabel)}>{'销退人：\u3000'}</span>
        <span className={cx(text.dark, styles.staff)}>{row.get('staff_name').text}</span>
        <span className={cx('kiv-return-channel', bold14)}>{RefundChannel.name(row.get('refund_channel').text)}</span>
      </div>
    </div>
  );
}

/**
 * Draws from the holder that the screen passes in and creates none of its own, so the rows, the
 * status and the refresh control cannot drift apart.
 */
function ListBody({ holder }: { holder: SalesReturnInputListProvider }): ReactNode {
  // One after-sale number may occur in several booked returns, so the position is part of the row
  // key. After a reload with one new return in front, "0-R7" becomes "1-R7"; that loses nothing,
  // as the cards hold no state.
  return (
    <KeeperListBody
      holder={holder}
      emptyText={NO_RETURNS_TEXT}
      endText={LIST_END_TEXT}
      estimate={220}
      rowKey={(row, i) => `${i}-${row.get('refund_no').text}`}
      renderRow={(row) => <QualityInspectionCard row={row} />}
    />
  );
}

/** Opens the tracking-number scan above the list. */
export function openTrackingNumberScan(): void {
  // Made anew for each opening, so a key belongs to one scan screen. Creating it in a plain
  // function is fine because it is not a hook.
  const scanKey = createGlobalKey<ScanState>();
  // The result is not awaited. The list learns of a finished booking when the screen above it
  // closes, through `useDidPopNext`.
  void NavigatorExt.push(<ScanTrackingNumberPage scanKey={scanKey} />, 'ScanTrackingNumberPage', { fade: true });
}

/**
 * Ties one holder to the refresh control, the list body and the return-to-top tag. A pull, a load
 * of further rows and the return from another screen all end in that holder, whose rows and status
 * then drive what is drawn.
 */
export function SalesReturnInputList(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The controllers used below belong to this holder. They must all come from the same one, or a
  // requested refresh would reach a list that is not on screen.
  const holder = useCreateProvider(() => new SalesReturnInputListProvider());
  useDidPopNext(() => {
    // A reload already under way is enough; without this check, coming back during one would ask
    // for another.
    if (holder.refreshController.isRefresh) return;
    // Scrolls to the top first, so that a return just booked is in view once the reload is done,
    // as the newest come first.
    holder.scrollController.animateTo(0, 0);
    // Goes through the controller given to `SmartRefresh`, whose `onRefresh` calls
    // `holder.refresh()`, instead of calling the holder directly; the refresh control thus takes
    // part in the reload.
    holder.refreshController.requestRefresh();
  });
  // Further pages are offered only below rows that are really shown. With 20 rows and the status
  // `error` this is false, and so it is with no rows at all, whatever `hasMore()` says.
  const listed = holder.status !== LoadingStatus.error && holder.rows.length > 0;
  // Back removes this route by its key, so it cannot close another screen. The status is also put
  // on the element as `data-status`, where it can be read from outside the component.
  return (
    <div
      className={cx('kiv-sales-return-list', keeper.screen, keeper.relative)}
      data-status={holder.status}
    >
      <TitleBar onBack={() => navigator.remove(route.key)} title={'销退入库管理(' + Auth.store + ')'} />
      <div className={keeper.listBox}>
        <SmartRefresh
          controller={holder.refreshController}
          scrollController={holder.scrollController}
          onRefresh={() => void holder.refresh()}
          onLoadMore={() => void holder.loadMore()}
          canLoadMore={listed && holder.hasMore()}
          style={{ flex: 1, minHeight: 0 }}
        >
          <ListBody holder={holder} />
        </SmartRefresh>
        <ReturnTopTag controller={holder.scrollController} offset={100} />
      </div>
      <AddButton label="销退入库" className={cx('kiv-sales-return-add', styles.add)} onTap={openTrackingNumberScan} />
    </div>
  );
}

/**
 * The inbound-order list (`InboundListPage`): the store's orders page by page with pull-down
 * refresh and pull-up paging, the back-to-top tag and the button that starts a new booking.
 */
import type { ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNavigator } from '../../../configs/route_navigator';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { LoadingStatus } from '../../../providers/loading_status';
import { useCreateProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import { TitleBar } from '../../../widgets/text/title_bar';
import { AddButton } from '../widgets/add_button';
import { KeeperListBody } from '../widgets/keeper_list_body';
import { ReturnTopTag } from '../widgets/return_top_tag';
import keeper from '../widgets/keeper_screen.module.css';
import { InboundDetailPage } from './inbound_detail_page';
import { InboundListProvider } from './inbound_list_provider';
import styles from './inbound_list_page.module.css';

export const NO_ORDERS_TEXT = '暂无入库单记录~';
export const LIST_END_TEXT = '没有更多了，最多展示近90天数据～';

/** The label and colours of a list row's type tag: dark on yellow for on-site returns, white on blue for the others. */
export function typeTag(type: number): { label: string; look: string } {
  // The numbers are the service's type codes as they come in the order's type field. Types 2 to 4
  // share one look and differ only in their label.
  switch (type) {
    case 1:
      return { label: '现场还库', look: styles.tagStore };
    case 2:
      return { label: '快递还库', look: styles.tagOther };
    case 3:
      return { label: '到货入库', look: styles.tagOther };
    case 4:
      return { label: '退货入库', look: styles.tagOther };
    // Also reached by a row whose type is not 1 to 4, so the card always has a tag to draw.
    default:
      return { label: '现场还库', look: styles.tagOther };
  }
}

function InfoLine({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.infoLine}>
      <span className={cx(text.hint, styles.info)}>{label + ':  '}</span>
      <span className={cx(text.dark, styles.info)}>{value}</span>
    </div>
  );
}

/** One order card; a tap opens its detail. */
export function InboundOrderCard({ order }: { order: JsonValue }): ReactElement {
  // Serves as the printed number, the data-order mark and the key by which the detail page loads
  // the order.
  const number = order.get('oddNumber').text;
  const tag = typeTag(order.get('type').int);
  // Pushes the page component itself with its number as a prop, unlike the success screen, which
  // goes through a named route. The detail page then loads the full order, so nothing but the
  // number is handed over from this row.
  const open = (): void => {
    void NavigatorExt.push(<InboundDetailPage orderNo={number} />, 'InboundDetailPage');
  };
  // The booked label appears only for status 0; any other status leaves the head with the number
  // alone.
  return (
    <Tap className={cx('kiv-inbound-card', styles.card)} data-order={number} onTap={open}>
      <div className={styles.head}>
        <span className={cx(text.dark, text.bold, styles.number)}>单号：{number}</span>
        {order.get('status').int === 0 ? <span className={cx(text.dark, styles.booked)}>已入库</span> : null}
      </div>
      <div className={styles.tagRow}>
        <span className={cx('kiv-inbound-tag', styles.tag, tag.look)}>{tag.label}</span>
        <span className={styles.operator}>
          <span className={cx(text.hint, styles.info)}>入库人: </span>
          <span className={cx(text.dark, styles.info)}>{order.get('operationBy').text}</span>
        </span>
      </div>
      <InfoLine label="入库时间" value={order.get('operationTime').text} />
      <InfoLine label="入库数量" value={order.get('warehouseNum').int + '件'} />
      <InfoLine label="入库位号" value={order.get('locationNumber').text} />
    </Tap>
  );
}

/**
 * Binds the shared list body to inbound orders by supplying the texts, the card and the row key.
 * The key joins index and order number, so an order that turns up twice, say because new bookings
 * shifted the pages between two loads, still gives distinct keys.
 */
function ListBody({ holder }: { holder: InboundListProvider }): ReactNode {
  return (
    <KeeperListBody
      holder={holder}
      emptyText={NO_ORDERS_TEXT}
      endText={LIST_END_TEXT}
      estimate={170}
      rowKey={(order, i) => `${i}-${order.get('oddNumber').text}`}
      renderRow={(order) => <InboundOrderCard order={order} />}
    />
  );
}

/**
 * Ties one holder to three parts: SmartRefresh triggers its refresh and loadMore, ListBody draws
 * its rows, and ReturnTopTag shares its scroll controller. Handing that same controller to both
 * SmartRefresh and the tag is what makes the tag act on this list's scroll position.
 */
export function InboundListPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Passed as a factory, so that creating the provider is left to the hook instead of building a
  // new one on every render.
  const holder = useCreateProvider(() => new InboundListProvider());
  // Pull-up paging makes sense only below visible rows. With 20 rows loaded and the status at
  // error this is false, so loading more is off and hasMore is not even asked; the same holds for
  // an empty list.
  const listed = holder.status !== LoadingStatus.error && holder.rows.length > 0;
  return (
    <div className={cx('kiv-inbound-list', keeper.screen, keeper.relative)} data-status={holder.status}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={'入库管理(' + Auth.store + ')'} />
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
      <AddButton label="入库单" className={cx('kiv-inbound-add', styles.add)} onTap={() => void RouteNavigator.navigateTo('inbound/add_inbound_type')} />
    </div>
  );
}

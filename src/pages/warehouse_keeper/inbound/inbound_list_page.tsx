/**
 * The inbound-order list (`InboundListPage`): the store's orders page by page with pull-down
 * refresh and pull-up paging, the back-to-top tag and the button that starts a new booking.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNavigator } from '../../../configs/route_navigator';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { LoadingStatus } from '../../../providers/loading_status';
import { useCreateProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, style, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import { TitleBar } from '../../../widgets/text/title_bar';
import { KeeperListBody } from '../widgets/keeper_list_body';
import { ReturnTopTag } from '../widgets/return_top_tag';
import { InboundDetailPage } from './inbound_detail_page';
import { InboundListProvider } from './inbound_list_provider';

export const NO_ORDERS_TEXT = '暂无入库单记录~';
export const LIST_END_TEXT = '没有更多了，最多展示近90天数据～';

/** The label and colours of a list row's type tag. */
export function typeTag(type: number): { label: string; background: number; color: number } {
  switch (type) {
    case 1:
      return { label: '现场还库', background: 0xffffd420, color: 0xff333333 };
    case 2:
      return { label: '快递还库', background: 0xff0091ff, color: 0xffffffff };
    case 3:
      return { label: '到货入库', background: 0xff0091ff, color: 0xffffffff };
    case 4:
      return { label: '退货入库', background: 0xff0091ff, color: 0xffffffff };
    default:
      return { label: '现场还库', background: 0xff0091ff, color: 0xffffffff };
  }
}

const cardStyle: CSSProperties = {
  margin: '12px 15px 0',
  background: '#FFFFFF',
  borderRadius: 10,
  padding: '0 15px 12px',
  cursor: 'pointer',
};

function InfoLine({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ marginTop: 8, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <span style={Style.hint(13)}>{label + ':  '}</span>
      <span style={Style.dark(13)}>{value}</span>
    </div>
  );
}

/** One order card; a tap opens its detail. */
export function InboundOrderCard({ order }: { order: JsonValue }): ReactElement {
  const number = order.get('oddNumber').text;
  const tag = typeTag(order.get('type').int);
  const open = (): void => {
    void NavigatorExt.push(<InboundDetailPage orderNo={number} />, 'InboundDetailPage');
  };
  return (
    <Tap className="kiv-inbound-card" data-order={number} onTap={open} style={cardStyle}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `0.5px solid ${argbToCss(0xffe6e6e6)}` }}>
        <span style={{ ...TextStyleExt.bold(Style.dark(14)), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>单号：{number}</span>
        {order.get('status').int === 0 ? <span style={Style.dark(14)}>已入库</span> : null}
      </div>
      <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          className="kiv-inbound-tag"
          style={{ ...style(11, tag.color), background: argbToCss(tag.background), borderRadius: 9, padding: '2px 8px', lineHeight: '14px' }}
        >
          {tag.label}
        </span>
        <span
          style={{
            padding: '3px 0 3px 12px',
            borderRadius: '12px 0 0 12px',
            background: 'linear-gradient(to right, rgba(0, 0, 0, 0.03), rgba(0, 0, 0, 0))',
            whiteSpace: 'nowrap',
          }}
        >
          <span style={Style.hint(13)}>入库人: </span>
          <span style={Style.dark(13)}>{order.get('operationBy').text}</span>
        </span>
      </div>
      <InfoLine label="入库时间" value={order.get('operationTime').text} />
      <InfoLine label="入库数量" value={order.get('warehouseNum').int + '件'} />
      <InfoLine label="入库位号" value={order.get('locationNumber').text} />
    </Tap>
  );
}

const fabStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 64,
  width: 68,
  height: 68,
  marginLeft: -34,
  borderRadius: 34,
  background: argbToCss(0xff111111),
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
};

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

export function InboundListPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new InboundListProvider());
  const listed = holder.status !== LoadingStatus.error && holder.rows.length > 0;
  return (
    <div className="kiv-inbound-list" data-status={holder.status} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={'入库管理(' + Auth.store + ')'} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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
      <Tap
        role="button"
        aria-label="入库单"
        className="kiv-inbound-add"
        style={fabStyle}
        onTap={() => void RouteNavigator.navigateTo('inbound/add_inbound_type')}
      >
        <KivIcon code={KivGlyph.inboundOrder} size={32} color="#FFFFFF" />
        <span style={{ ...Style.white(11), lineHeight: '13px' }}>入库单</span>
      </Tap>
    </div>
  );
}
